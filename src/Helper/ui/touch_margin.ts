// The least a finger needs, each way, to land on a control.
export const TOUCH_PX = 44;

/**
 * A transparent margin around a control's middle that takes the taps of a
 * finger `size` px wide and high, so a control drawn smaller keeps its look.
 * The control must be positioned, and have no neighbour within the margin.
 */
export function touchMargin(size = TOUCH_PX) {
  return { content: '""', position: "absolute", top: "50%", left: "50%", width: "100%", height: "100%", minWidth: size, minHeight: size, transform: "translate(-50%, -50%)" } as const;
}
