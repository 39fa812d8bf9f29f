// What a failed load waits for before it tries again: the user's next touch or key, or the
// network's return.
export const NEXT_NEED_EVENTS = ['pointerdown', 'keydown', 'online'] as const;
