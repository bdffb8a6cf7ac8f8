/**
 * The notices the app's channel carries, and nothing else: anyone with the public key may send
 * on it, so the hosted side takes only the protocol's two shapes, short texts in each member.
 */
export const NOTICE_TOPIC = 'realtime:chat-tavrel';

const MEMBERS: Record<string, Record<string, number>> = {
  // Member names and the longest text each may hold.
  report: { tavrel_no: 64, catid: 16 },
  chatme: { tavrel_no: 64, message: 2000 },
};

/** Why a broadcast is not one of the channel's notices, or null when it is. */
export function noticeProblem(topic: string, event: string, payload: unknown): string | null {
  if (topic !== NOTICE_TOPIC) return `only ${NOTICE_TOPIC} carries broadcasts`;
  const members = MEMBERS[event];
  if (!members) return `"${event}" is not a notice of this channel`;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload))
    return 'payload is not an object';
  const given = Object.keys(payload);
  const names = Object.keys(members);
  if (given.length !== names.length || !names.every((n) => given.includes(n))) {
    return `a "${event}" notice has exactly ${names.join(' and ')}`;
  }
  for (const [name, max] of Object.entries(members)) {
    const v = (payload as Record<string, unknown>)[name];
    if (typeof v !== 'string' || v.length > max)
      return `"${name}" must be a text of at most ${max} characters`;
  }
  return null;
}
