/**
 * The unlocked parent area's access handed to the pages it opens (the weekly report). Held in
 * memory only, never in the address or in storage: a reload or a lock asks for the PIN again.
 */
export interface ParentAccess {
  parentToken: string;
  childName: string;
}

let held: ParentAccess | null = null;

export function holdParentAccess(access: ParentAccess): void {
  held = access;
}

export const heldParentAccess = (): ParentAccess | null => held;

export function dropParentAccess(): void {
  held = null;
}
