// Keeping the screen on while a lesson plays. Each holder names itself with a tag; the screen may
// sleep again once every tag has been released.
export interface KeepAwakeFacility {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
