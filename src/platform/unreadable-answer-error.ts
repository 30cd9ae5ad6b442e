/**
 * An answer arrived but cannot be trusted as read: the call ends with it, like any unreadable answer.
 * Thrown by a platform transport, told apart by the request layer.
 */
export class UnreadableAnswerError extends Error {}
