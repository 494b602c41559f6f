// `My`: the static helpers every page is built from.
import * as prefs from "../platform/preferences";
import { checkForUpdate, getAppVersion } from "./my/appinfo";
import * as controls from "./my/controls";
import * as fields from "./my/fields";
import * as images from "./my/images";
import { dateFormat, toDateString } from "./rules/dates";
import { getItemById, Item, tableDataToItems } from "./rules/items";
import { pop, push, pushReplaced, showProg } from "./navigator/nav";
import { captureImage, chooseFile, cropImage, pickImage, selectImageFile } from "./my/pickers";
import { update_parent_push, update_push } from "../push/register_token";
import { endMeeting, noDataPage, noDeveloped, success } from "./my/results";

/**
 * Passed on so that a page using `My.tableDataToItems` can take `Item` from the same import.
 */
export { Item };

/**
 * A single entry point that holds no logic or state of its own. Every field takes a reference to
 * an imported function once, when the class is evaluated, so replacing a field on `My` affects
 * only callers that go through `My`, not modules importing the function directly.
 */
export class My {
  // views
  static lbl = controls.lbl;
  static btn = controls.btn;
  static vSpace = controls.vSpace;
  static hSpace = controls.hSpace;
  static bgContainer = controls.bgContainer;
  static listView = controls.listView;
  static preloadListView = controls.preloadListView;
  static noData = controls.noData;
  static expandImage = images.expandImage;
  static txt = controls.txt;
  static ddl = fields.ddl;
  static _ddl = fields._ddl;
  static datePicker = fields.datePicker;
  static _date_picker = fields._date_picker;
  static timePicker = fields.timePicker;
  static _time_picker = fields._time_picker;
  /**
   * Menu tiles pass "" here when a row's icon name is refused, so an empty address has to remain
   * acceptable input.
   */
  static networkImage = images.networkImage;
  static circularImage = images.circularImage;

  // navigation
  static push = push;
  /**
   * Takes the context first, then the element to show; `User.logout` uses it to put the login page
   * in place of the current one.
   */
  static pushReplaced = pushReplaced;
  static pop = pop;
  static showProg = showProg;

  // choices and dates
  static tableDataToItems = tableDataToItems;
  static getItemById = getItemById;
  static toDateString = toDateString;
  static dateFormat = dateFormat;

  // preferences
  static getBool = prefs.getBool;
  static getString = prefs.getString;
  static getInt = prefs.getInt;
  /**
   * `User.logout` does not wait for the result, so the page change can begin before the flag is
   * stored.
   */
  static setBool = prefs.setBool;
  static setString = prefs.setString;

  // pictures, files and result pages
  static selectImageFile = selectImageFile;
  static pickImage = pickImage;
  static captureImage = captureImage;
  static cropImage = cropImage;
  /**
   * The callback gets the path and the extension, whereas the one for `selectImageFile` is used
   * with a path only.
   */
  static chooseFile = chooseFile;
  static noDataPage = noDataPage;
  static noDeveloped = noDeveloped;
  static success = success;
  static endMeeting = endMeeting;

  // the application
  static getAppVersion = getAppVersion;
  static checkForUpdate = checkForUpdate;
  static update_push = update_push;
  static update_parent_push = update_parent_push;
}
