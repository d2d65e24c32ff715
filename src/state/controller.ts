/**
 * Base of every screen controller. The registry calls `onInit` right after building it on first
 * lookup, and `onClose` when the stack entry that registered it leaves the navigation stack.
 */
export abstract class Controller {
  onInit(): void {}

  onClose(): void {}
}
