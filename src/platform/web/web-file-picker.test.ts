// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createWebFilePicker } from './web-file-picker';

/** Opens the chooser and answers it as the user would: with `file`, or by closing it. */
async function choose(file: File | undefined) {
  let input: HTMLInputElement | undefined;
  // The input is appended to the body and clicked there, so a capturing listener on the body gets
  // hold of it although pickFile never hands it out.
  document.body.addEventListener(
    'click',
    (event) => {
      input = event.target as HTMLInputElement;
    },
    { once: true, capture: true },
  );
  // Not awaited yet: the promise settles only after a change or cancel event. The click happens
  // synchronously inside the call, so the input is already known on the next line.
  const picking = createWebFilePicker().pickFile('application/json,.json');
  if (input === undefined) throw new Error('the chooser was not opened');
  expect(input.accept).toBe('application/json,.json');
  if (file === undefined) input.dispatchEvent(new Event('cancel'));
  else {
    // The files property has no setter that takes a plain array, so an own property shadows it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  }
  return { picked: await picking, input };
}

describe('the web file chooser', () => {
  it('hands out the chosen file by name and size, and its bytes only when asked', async () => {
    const { picked, input } = await choose(new File(['{"a":1}'], 'zadi-backup.json'));
    expect(picked).toMatchObject({ name: 'zadi-backup.json', size: 7 });
    expect(new TextDecoder().decode(await picked?.bytes())).toBe('{"a":1}');
    // The input is removed before the promise resolves, so it is already detached here.
    expect(input.isConnected).toBe(false);
  });

  it('answers null when the chooser is closed without a file', async () => {
    const { picked, input } = await choose(undefined);
    expect(picked).toBeNull();
    expect(input.isConnected).toBe(false);
  });
});
