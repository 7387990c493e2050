// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../app/platform/fake';
import { installPlatform } from '../../app/platform';
import { createClipboardService } from './ClipboardService';

let platform: FakePlatform;
let restore: () => void;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

// Each test gets its own fake, installed before the service makes a call, so no clipboard text or
// queued failure carries over. The console spies silence the output and let the tests count
// warnings and errors.
beforeEach(() => {
  platform = createFakePlatform();
  restore = installPlatform(platform);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * No adapter is passed, so the service looks up the clipboard through getPlatform() on each call
 * and reaches the fake installed above.
 */
const service = () => createClipboardService();

describe('ClipboardService.write', () => {
  it.each([
    // name, platform write fails, plain text available, written where, rejects
    ['the platform clipboard takes the text', false, true, 'platform', false],
    ['a failed platform write falls back to the plain-text clipboard', true, true, 'plain', false],
    ['without a plain-text clipboard the first failure reaches the caller', true, false, 'nowhere', true],
  ] as const)('%s', async (_name, platformFails, plain, where, rejects) => {
    const clip = platform.clipboard;
    clip.plainTextAvailable = plain;
    // The failure is queued before the copy starts, since copyText calls the adapter straight
    // away.
    if (platformFails) clip.failNext('write', new Error('denied'));
    const result = service().copyText('ROTA50');
    if (rejects) await expect(result).rejects.toThrow('denied');
    else await expect(result).resolves.toBeUndefined();
    // The platform write is tried exactly once in each row, and the fake records the call even
    // when it fails.
    expect(clip.callsOf('write')).toEqual([[{ type: 'text', value: 'ROTA50' }]]);
    expect(clip.callsOf('writeText')).toEqual(where === 'plain' ? [['ROTA50']] : []);
    expect(clip.text).toBe(where === 'nowhere' ? null : 'ROTA50');
    // A failed platform write gives one warning whether or not the fallback saves the copy. An
    // error is logged only in the row where nothing was written.
    expect(warn).toHaveBeenCalledTimes(platformFails ? 1 : 0);
    expect(error).toHaveBeenCalledTimes(rejects ? 1 : 0);
    if (rejects) expect(error.mock.calls[0]![0]).toBe('[ClipboardService] Erro ao copiar:');
  });

  it('never sends a URL to the plain-text fallback, and a failing fallback reaches the caller', async () => {
    const clip = platform.clipboard;
    clip.failNext('write', new Error('denied'));
    await expect(service().copyUrl('https://x.example/')).rejects.toThrow('denied');
    expect(clip.callsOf('writeText')).toEqual([]);

    // Both clipboards fail here. The caller gets "also denied", the fallback's failure, not the
    // "denied" that led to it.
    clip.failNext('write', new Error('denied'));
    clip.failNext('writeText', new Error('also denied'));
    await expect(service().copyText('A')).rejects.toThrow('also denied');
  });
});

describe('ClipboardService.read', () => {
  it('reads the platform clipboard, falls back to plain text, else gives null', async () => {
    const clip = platform.clipboard;
    await service().copyText('MALA15');
    // The type tells which path answered: "text/plain" comes from the platform read, while the
    // fallback labels its value "text".
    expect(await service().read()).toEqual({ type: 'text/plain', value: 'MALA15' });

    clip.failNext('read');
    expect(await service().read()).toEqual({ type: 'text', value: 'MALA15' });
    expect(warn.mock.calls.at(-1)![0]).toBe('[ClipboardService] Fallback read');

    clip.failNext('read');
    clip.plainTextAvailable = false;
    // Reading through readText also checks that a null from read() stays null instead of failing
    // on its missing value.
    expect(await service().readText()).toBeNull();
    expect(error.mock.calls.at(-1)![0]).toBe('[ClipboardService] Erro ao ler clipboard:');
  });

  it('reports support as the platform does, and a failing check as none', async () => {
    expect(await service().isSupported()).toBe(true);
    platform.clipboard.supported = false;
    expect(await service().isSupported()).toBe(false);
    platform.clipboard.failNext('isSupported');
    expect(await service().isSupported()).toBe(false);
  });
});
