// Random backend records for the readers' property tests.
import fc from 'fast-check';

/**
 * Any JSON-ish value, so that every field may be missing or of the wrong type; `textos` are
 * texts a reader treats specially (blank, padded, numeric). `ou` gives an arbitrary or any
 * value; `lista` a list of those, or any value.
 */
export function valoresQuaisquer(textos: readonly string[]) {
  const qualquer = fc.oneof(
    fc.string(),
    fc.constantFrom(...textos),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.array(fc.string(), { maxLength: 2 }),
    fc.dictionary(fc.string({ maxLength: 4 }), fc.string(), { maxKeys: 2 }),
  );
  const ou = <T>(arb: fc.Arbitrary<T>) => fc.oneof(qualquer, arb);
  const lista = <T>(arb: fc.Arbitrary<T>) => ou(fc.array(ou(arb), { maxLength: 4 }));
  return { qualquer, ou, lista };
}
