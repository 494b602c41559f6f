// The helpline page.
import { Help } from "../../../src/help";

export default Help;
