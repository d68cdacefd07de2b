/*
 * Tests the two ways the browser clipboard writes: the asynchronous API first, then the copy
 * command over a temporary text field. Both are replaced by stubs, so each test decides which one
 * works. Besides the returned boolean, the tests check what the fallback leaves behind in the
 * page: no text field, and the focus where it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard-browser';

const stubClipboard = (writeText: ((text: string) => Promise<void>) | undefined) =>
  vi.stubGlobal('navigator', {
    ...navigator,
    clipboard: writeText === undefined ? undefined : { writeText },
  });

/**
 * A command other than 'copy' makes the expectation throw inside the code under test, which
 * catches it and returns false; a test waiting for true then fails.
 */
const stubCopyCommand = (copy: () => boolean) => {
  const execCommand = vi.fn((command: string) => {
    expect(command).toBe('copy');
    return copy();
  });
  // Configurable, so that the cleanup after each test can delete it; unstubbing globals does not
  // undo a property defined on the document.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return execCommand;
};

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'execCommand');
});

describe('browserClipboard', () => {
  it('writes through the asynchronous clipboard', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboard(writeText);
    const execCommand = stubCopyCommand(() => true);
    await expect(browserClipboard.writeText('NO1')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledExactlyOnceWith('NO1');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', async () => Promise.reject(new Error('denied'))],
    ['is missing', undefined],
  ])('falls back to the copy command when the clipboard %s', async (_case, writeText) => {
    stubClipboard(writeText);
    let copied: string | undefined;
    stubCopyCommand(() => {
      // Read during the command, because the field is already removed when writeText resolves.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value;
      return true;
    });
    const button = document.body.appendChild(document.createElement('button'));
    // Gives the focus a known owner, so that its return can be checked after the copy.
    button.focus();
    await expect(browserClipboard.writeText('NO2')).resolves.toBe(true);
    expect(copied).toBe('NO2');
    expect(document.activeElement).toBe(button);
    button.remove();
    expect(document.querySelector('textarea')).toBeNull();
  });

  it.each([
    ['returns false', () => false],
    [
      'throws',
      () => {
        throw new Error('unsupported');
      },
    ],
  ])('returns false when the copy command %s too', async (_case, copy) => {
    stubClipboard(async () => Promise.reject(new Error('denied')));
    stubCopyCommand(copy);
    await expect(browserClipboard.writeText('NO3')).resolves.toBe(false);
    // The field must go even when the command throws.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
