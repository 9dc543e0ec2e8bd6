// Topic names follow the rule of Firebase Cloud Messaging, so a name works on every channel.
const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

export function isValidTopic(name: string): boolean {
  return TOPIC.test(name);
}

export function circuitTopic(circuitId: string): string {
  return `circuit-${circuitId}`;
}

export function rideTopic(rideId: string): string {
  return `ride-${rideId}`;
}
