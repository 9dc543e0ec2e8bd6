// Several instances on one PostgreSQL database: the one that records a message tells the others at
// once (NOTIFY on this channel), so a device on another instance's event stream gets it without
// waiting for the next poll.
export const PUSH_SIGNAL = 'curvora_push';
