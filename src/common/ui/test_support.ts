/** Test helpers for the kit's overlay components. */
import { act, screen } from '@testing-library/react';

/** Starts a show function inside act and waits for its dialog; the answer stays pending. */
export async function openDialog<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  await screen.findByRole('dialog');
  return { answer };
}
