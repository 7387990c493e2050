import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogging } from '../app/logger';
import { installPlatform } from '../app/platform';
import { createFakePlatform, type FakePlatform } from '../app/platform/fake';
import { OneSignalService } from './OneSignalService';
import { criarPreferenciasPadrao } from './preferenciasDoDispositivo';

let platform: FakePlatform;
let restore: () => void;

function use(kind: 'ios' | 'web') {
  platform = createFakePlatform({ platform: kind });
  restore = installPlatform(platform);
}

afterEach(() => {
  restore();
  setDebugLogging(false);
});

describe('in a plain browser', () => {
  beforeEach(() => use('web'));

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['setTag', () => OneSignalService.setTag('CID1', 'GRU'), undefined],
    ['setTags', () => OneSignalService.setTags({ P_NAC: 'all', CID2: '' }), undefined],
    ['removeTag', () => OneSignalService.removeTag('CID1'), undefined],
    ['removeTags', () => OneSignalService.removeTags(['CID1']), undefined],
    ['getTags', () => OneSignalService.getTags(), {}],
    ['getTagEntries', () => OneSignalService.getTagEntries(), []],
    ['getOneSignalId', () => OneSignalService.getOneSignalId(), null],
  ])('%s does not touch the SDK and gives its empty result', async (name, call, empty) => {
    setDebugLogging(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    platform.push.tags = { P_NAC: 'off' };
    platform.push.onesignalId = 'abc';

    await expect(call()).resolves.toEqual(empty);

    expect(platform.push.calls).toEqual([]);
    expect(debug).toHaveBeenCalledExactlyOnceWith(`[OneSignal] Plugin desabilitado no Web (${name})`);
  });

  it('still builds tag entries, which needs no SDK', () => {
    expect(OneSignalService.buildTagEntriesFromPreferencias(criarPreferenciasPadrao('2024-01-01T00:00:00.000Z'))).toHaveLength(5);
  });
});

describe('inside the native shell', () => {
  beforeEach(() => use('ios'));

  it('setTags removes the empty keys first, then adds the rest, in two calls', async () => {
    await OneSignalService.setTags({ P_NAC: 'all', CID2: '' });
    expect(platform.push.calls).toEqual([
      { method: 'removeTags', args: [['CID2']] },
      { method: 'addTags', args: [{ P_NAC: 'all' }] },
    ]);
  });

  it.each<[string, Parameters<typeof OneSignalService.setTags>[0], { method: string; args: unknown[] }[]]>([
    [
      'a list of entries, trimmed, blank keys skipped',
      [
        { key: ' CID1 ', value: ' GRU ' },
        { key: ' ', value: 'x' },
        { key: 'CID3', value: '  ' },
      ],
      [
        { method: 'removeTags', args: [['CID3']] },
        { method: 'addTags', args: [{ CID1: 'GRU' }] },
      ],
    ],
    ['only empty values: one removal call', { CID1: '', CID2: ' ' }, [{ method: 'removeTags', args: [['CID1', 'CID2']] }]],
    ['only values: one addition call', [{ key: 'T_VIAGEM', value: 'true' }], [{ method: 'addTags', args: [{ T_VIAGEM: 'true' }] }]],
    ['nothing to send', [], []],
  ])('setTags with %s', async (_label, input, calls) => {
    await OneSignalService.setTags(input);
    expect(platform.push.calls).toEqual(calls);
  });

  it.each<[string, string, string, { method: string; args: unknown[] }[]]>([
    ['a value adds the trimmed tag', ' CID1 ', ' GRU ', [{ method: 'addTag', args: ['CID1', 'GRU'] }]],
    ['an empty value removes the tag', 'CID2', '  ', [{ method: 'removeTag', args: ['CID2'] }]],
    ['a blank key does nothing', '  ', 'GRU', []],
  ])('setTag: %s', async (_label, key, value, calls) => {
    await OneSignalService.setTag(key, value);
    expect(platform.push.calls).toEqual(calls);
  });

  it('removeTag and removeTags trim the keys and skip the call when none is left', async () => {
    await OneSignalService.removeTag(' CID4 ');
    await OneSignalService.removeTag(' ');
    await OneSignalService.removeTags([' CID5', '', '  ', 'CID6 ']);
    await OneSignalService.removeTags(['  ']);
    expect(platform.push.calls).toEqual([
      { method: 'removeTag', args: ['CID4'] },
      { method: 'removeTags', args: [['CID5', 'CID6']] },
    ]);
  });

  it('getTags and getTagEntries normalise what the SDK holds', async () => {
    platform.push.tags = { ' P_NAC ': ' on ', CID1: 'GRU', ' ': 'x' };
    await expect(OneSignalService.getTags()).resolves.toEqual({ P_NAC: 'on', CID1: 'GRU' });
    await expect(OneSignalService.getTagEntries()).resolves.toEqual([
      { key: 'P_NAC', value: 'on' },
      { key: 'CID1', value: 'GRU' },
    ]);
  });

  it.each<[string | null, string | null]>([
    [null, null],
    ['  ', null],
    [' os-123 ', 'os-123'],
  ])('getOneSignalId with the SDK holding %j gives %j', async (held, expected) => {
    platform.push.onesignalId = held;
    await expect(OneSignalService.getOneSignalId()).resolves.toBe(expected);
  });

  it('an SDK failure in a tag operation reaches the caller', async () => {
    platform.push.failNext('addTags', new Error('sdk down'));
    await expect(OneSignalService.setTags({ CID1: 'GRU', CID2: '' })).rejects.toThrow('sdk down');
    expect(platform.push.callsOf('removeTags')).toEqual([[['CID2']]]);
  });
});
