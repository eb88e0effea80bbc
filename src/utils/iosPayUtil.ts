// Apple in-app purchase handling. Start-up calls `init`; the purchase flows come later.

/** Prepares Apple in-app purchase: products and unreported completed purchases. */
export function init(): void {}

export default { init }
