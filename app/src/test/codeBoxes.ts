import { page, userEvent } from 'vitest/browser';

/** A code box as the operator finds it: by the name each box carries. */
export const codeBox = (index: number) =>
  page.getByRole('textbox', { name: `Chiffre ${index + 1} sur 4` });

/** What the four boxes hold, from the first. */
export function codeBoxValues(): string[] {
  return [...document.querySelectorAll<HTMLInputElement>('[role="group"] input')].map(
    (input) => input.value,
  );
}

/** Types the code from the first box, as the operator would. */
export async function typeCode(code: string): Promise<void> {
  await userEvent.click(codeBox(0));
  await userEvent.keyboard(code);
}
