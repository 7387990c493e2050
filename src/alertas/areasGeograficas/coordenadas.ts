// Positions leave the phone with one decimal (about 11 km): enough to find an airport.

/** Rounds to one decimal place, halves away from zero (-23.55 gives -23.6). */
export function arredondarCoordenada(value: number): number {
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10;
  return rounded === 0 ? 0 : rounded;
}

/** The shortest decimal form of the rounded value: -23.5, 46, -46.6. */
export function coordenadaNoCaminho(value: number): string {
  return String(arredondarCoordenada(value));
}
