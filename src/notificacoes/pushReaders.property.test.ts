/*
 * Feeds generated input to the readers of clicks, tags and stored preferences, and asserts
 * properties of the result instead of fixed outputs. The generators mix arbitrary JSON values with
 * near-valid keys and texts, so that runs get past the first shape check. `expectWhole` states
 * what a usable preferences record is, and the storage tests share it. The last property joins the
 * push service, the preferences service and a storage that can fail halfway through a write.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../app/platform';
import { createFakePlatform, FakeStorage } from '../app/platform/fake';
import { createOneSignalService } from './OneSignalService';
import { CHAVE_PREFERENCIAS_DISPOSITIVO, createPreferenciasDoDispositivoService } from './PreferenciasDoDispositivoService';
import { isNivelNotificacao, type PreferenciasDoDispositivo } from './preferenciasDoDispositivo';
import { lerDadosClique } from './pushClickHandler';
import { normalizeTagEntries, normalizeTagMap } from './pushTags';
import { applyTagsToPreferencias } from './pushSync';

const qualquer = fc.jsonValue({ maxDepth: 3 });
/**
 * Random strings would rarely hit a real level or flag, so known words are mixed in with odd case
 * and padding to reach the parsing branches.
 */
const texto = fc.oneof(fc.string(), fc.constantFrom('all', 'Mute', ' unmissable ', 'true', 'FALSE', 'gru', ''));
/**
 * The padded ` CID2 ` exercises key trimming, and `CID6` addresses the last of the six slots. The
 * second branch supplies input that need not be a map at all.
 */
const tags = fc.oneof(
  fc.dictionary(fc.oneof(fc.constantFrom('P_NAC', 'T_VIAGEM', 'CID1', ' CID2 ', 'CID6'), fc.string()), fc.oneof(texto, qualquer)),
  qualquer,
);
/**
 * With `requiredKeys` empty each key may be absent, so the fallback from one candidate object to
 * the next gets exercised as well.
 */
const clique = fc.oneof(
  qualquer,
  fc.record(
    {
      notification: fc.oneof(
        fc.record(
          {
            additionalData: fc.oneof(
              fc.dictionary(fc.constantFrom('slug', 'publicacao_id', 'alerta_id', 'url_abrir', 'url_externa'), fc.oneof(texto, qualquer)),
              qualquer,
            ),
          },
          { requiredKeys: [] },
        ),
        qualquer,
      ),
      additionalData: qualquer,
    },
    { requiredKeys: [] },
  ),
);

/** A record a screen can draw from: every field of its kind, six slots. */
function expectWhole(p: PreferenciasDoDispositivo): void {
  expect(typeof p.primeiroAcesso).toBe('boolean');
  for (const campo of ['promocoesNacionais', 'promocoesInternacionaisEconomicas', 'promocoesInternacionaisExclusivas'] as const) {
    expect(isNivelNotificacao(p.alertas[campo])).toBe(true);
  }
  expect(typeof p.alertas.conteudoViagens).toBe('boolean');
  expect(typeof p.alertas.conteudoVideos).toBe('boolean');
  expect(p.cidades.slots).toHaveLength(6);
  for (const s of p.cidades.slots) {
    expect(s.siglaAeroporto === null || typeof s.siglaAeroporto === 'string').toBe(true);
    expect(s.nomeExibicao === null || typeof s.nomeExibicao === 'string').toBe(true);
  }
  // Null stands for no limit set; otherwise 0, negatives and fractions such as 2.5 all fail.
  expect(p.alerta.limit === null || (Number.isInteger(p.alerta.limit) && p.alerta.limit > 0)).toBe(true);
  // `Date.parse` returns NaN for text it cannot read, so this rejects an invalid timestamp.
  expect(Number.isNaN(Date.parse(p.meta.atualizadoEmIso))).toBe(false);
}

/** Writes only part of the text, then fails, as a write cut off halfway would. */
class HalfWriteStorage extends FakeStorage {
  cut = false;
  override async set(key: string, value: string): Promise<void> {
    if (!this.cut) return super.set(key, value);
    // Keeps the first half, rounded down: 21 characters leave 10. The stored JSON is then normally
    // unreadable, and the error tells the caller that the write failed.
    this.data.set(key, value.slice(0, Math.floor(value.length / 2)));
    throw new Error('write cut off');
  }
}

describe('push and preference readers fed input of any shape', () => {
  it('click data: never throws; every field is null or a trimmed, non-empty text', () => {
    fc.assert(
      fc.property(clique, (event) => {
        for (const valor of Object.values(lerDadosClique(event))) {
          expect(valor === null || (typeof valor === 'string' && valor !== '' && valor === valor.trim())).toBe(true);
        }
      }),
    );
  });

  it('tag lists and maps: keys are trimmed and non-empty, values texts', () => {
    fc.assert(
      fc.property(tags, (input) => {
        for (const { key, value } of normalizeTagEntries(input)) {
          expect(key !== '' && key === key.trim() && typeof value === 'string').toBe(true);
        }
        // `Object.entries` turns the map back into pairs, so an empty key that slipped in would
        // show up here.
        for (const [key, value] of Object.entries(normalizeTagMap(input))) expect(key !== '' && typeof value === 'string').toBe(true);
      }),
    );
  });

  it('a stored text of any kind (not JSON, wrong shape) loads a whole record', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          qualquer.map((v) => JSON.stringify(v)),
        ),
        async (stored) => {
          // A new service for each run, so that nothing cached from an earlier text can hide a
          // failed load.
          const service = createPreferenciasDoDispositivoService({
            storage: new FakeStorage({ [CHAVE_PREFERENCIAS_DISPOSITIVO]: stored }),
          });
          expectWhole(await service.get());
        },
      ),
    );
  });

  it('tags of any shape pulled in, with the write cut off halfway or not, leave a whole, readable record', async () => {
    await fc.assert(
      fc.asyncProperty(tags, fc.boolean(), async (pushTags, cut) => {
        const platform = createFakePlatform({ platform: 'ios' });
        const restore = installPlatform(platform);
        try {
          // The cast lets values that are not texts, or not even a map, pass through the typed
          // field as if the SDK had returned them.
          platform.push.tags = pushTags as Record<string, string>;
          // The seed is deliberately partial: the load has to fill in the alerts, the slots and
          // the remaining fields before tags are applied.
          const storage = new HalfWriteStorage({ [CHAVE_PREFERENCIAS_DISPOSITIVO]: JSON.stringify({ primeiroAcesso: false }) });
          const preferencias = createPreferenciasDoDispositivoService({ storage });
          storage.cut = cut;
          // Both outcomes become plain values, so the checks on memory and storage below run after
          // a failed save too.
          const result = await applyTagsToPreferencias({ push: createOneSignalService(), preferencias }).then(
            (saved) => ({ saved }),
            (error: unknown) => ({ error }),
          );
          // A rejection is acceptable only when the write was cut. A result that does come back
          // must be whole in either case.
          if ('saved' in result) expectWhole(result.saved);
          else expect(cut).toBe(true);
          // The same service's memory is checked first, then a fresh service reads what the
          // storage really holds, which may be half a text.
          expectWhole(preferencias.getSnapshot());
          expectWhole(await createPreferenciasDoDispositivoService({ storage }).get());
        } finally {
          // The property body runs many times, and again while shrinking a failure; without the
          // `finally` a failed run would leave its platform installed for the next.
          restore();
        }
      }),
      { numRuns: 60 },
    );
  });
});
