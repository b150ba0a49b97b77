/**
 * A count read again until it stops changing: earlier screens may still be sending their own
 * loads when a journey starts counting what a later step sends.
 */
export async function settled(read: () => Promise<number>, quietMs = 300): Promise<number> {
  let last = -1;
  for (;;) {
    const count = await read();
    if (count === last) return count;
    last = count;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}
