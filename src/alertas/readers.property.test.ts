/*
 * Feeds random JSON to the alert readers and passes the parsed alerts on to the card functions,
 * checking that nothing throws and that key results keep their type. The generator mixes plausible
 * records with arbitrary values, so both the recognised branches and the rejection paths get
 * exercised.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { lerAlerta, lerAnalytics, lerContagem, lerPaginaAlertas, lerQuestionario } from './readers';
import { cardDoAlerta, subtituloDoAlerta, tituloDoAlerta } from './lista/alertaCardDerivados';

// Records whose known fields hold any JSON value, nested where the readers look inside.
const qualquer = fc.jsonValue({ maxDepth: 3 });
/**
 * With `requiredKeys` empty, any field may be absent. The constants 'MES' and '2026-03-15' are
 * mixed in because random JSON would hardly ever produce them.
 */
const alertaBruto = fc.record(
  {
    id: qualquer,
    status: qualquer,
    alertaPeriodoTipo: fc.oneof(fc.constant('MES'), qualquer),
    segmentos: fc.oneof(
      fc.array(
        fc.record({ origem: qualquer, destino: qualquer, partida: fc.oneof(fc.constant('2026-03-15'), qualquer) }, { requiredKeys: [] }),
      ),
      qualquer,
    ),
    resumoPreco: fc.oneof(
      fc.record({ classificacao: qualquer, faixaComumMin: qualquer, faixaComumMax: qualquer, mediana: qualquer }, { requiredKeys: [] }),
      qualquer,
    ),
    passagemMaisBarataAtual: qualquer,
    trechoAtual: qualquer,
    partida: qualquer,
    retorno: qualquer,
    monitorandoTrecho: qualquer,
  },
  { requiredKeys: [] },
);

describe('readers fed random records', () => {
  it('never throw, and what the card derives from them is text', () => {
    fc.assert(
      fc.property(fc.oneof(alertaBruto, qualquer), (raw) => {
        // Input that yields no alert is replaced by a minimal one, so the card functions run on
        // every sample.
        const alerta = lerAlerta(raw) ?? lerAlerta({ id: 'x' })!;
        const card = cardDoAlerta(alerta);
        expect(typeof card.titulo).toBe('string');
        expect(card.linhaDatas).toMatch(/ • Ida e volta$/);
        expect(typeof tituloDoAlerta(alerta)).toBe('string');
        // Called without an expectation: it only has to return without throwing.
        subtituloDoAlerta(alerta);
        expect(Array.isArray(lerPaginaAlertas({ content: [raw, raw] }).content)).toBe(true);
      }),
    );
  });

  it('analytics, counts and questionnaires never throw', () => {
    fc.assert(
      fc.property(qualquer, qualquer, (a, b) => {
        const analytics = lerAnalytics({ historicoPrecos: [a, b], menorPrecoEncontrado: a });
        expect(Array.isArray(analytics.historicoPrecos)).toBe(true);
        // The bare value goes in as well, since above it was always wrapped in a well-formed
        // object.
        lerAnalytics(a);
        lerContagem(a);
        for (const p of lerQuestionario({ perguntas: [a, b] }).perguntas) expect(typeof p.id).toBe('string');
      }),
    );
  });
});
