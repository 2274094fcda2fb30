// Available in secure contexts, which loopback pages are.
export function randomUuid(): string {
  return crypto.randomUUID();
}
