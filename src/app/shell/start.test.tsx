/*
 * Checks the path of `startApp` that creates no React root: a document without the element gives
 * null, a console error and an untouched body.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp } from './start';

describe('startApp', () => {
  it('without "#root" logs the error and renders nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const doc = document.implementation.createHTMLDocument('sem root');
    expect(startApp(doc)).toBeNull();
    expect(error).toHaveBeenCalledWith('Elemento "#root" não encontrado.');
    expect(doc.body.innerHTML).toBe('');
  });
});
