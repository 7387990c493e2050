// Small decorative pictures of the alert screens (the glyph font has none of them).
interface IconeProps {
  /**
   * Goes on the svg element itself, so a caller can style one use, as the details page does for
   * the return flight.
   */
  className?: string;
}

/**
 * Shared frame for the icons: paths are drawn in a 24 by 24 box and shown at 20 pixels. The fill
 * follows the surrounding text color, and the picture is hidden from screen readers, so nearby
 * text has to carry the meaning.
 */
const svg = (className: string | undefined, d: string) => (
  <svg className={className} viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
    <path d={d} fill="currentColor" />
  </svg>
);

export const IconeAviao = ({ className }: IconeProps) =>
  svg(className, 'M21 16v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5z');
export const IconeCalendario = ({ className }: IconeProps) =>
  svg(className, 'M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3zm12 8H5v9h14z');
export const IconePessoas = ({ className }: IconeProps) =>
  svg(
    className,
    'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm7 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM1 20c0-3.3 3.6-6 8-6s8 2.7 8 6v1H1zm17 1v-1c0-1.7-.7-3.2-1.9-4.4C20 15.9 23 18 23 20v1z',
  );
export const IconeHistorico = ({ className }: IconeProps) =>
  svg(
    className,
    'M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8z',
  );
export const IconeChevron = ({ className }: IconeProps) => svg(className, 'M9 6l6 6-6 6-1.4-1.4 4.6-4.6-4.6-4.6z');
export const IconeQueda = ({ className }: IconeProps) => svg(className, 'M16 18l2.3-2.3-4.9-4.9-4 4L2 7.4 3.4 6l6 6 4-4 6.3 6.3L22 12v6z');
/**
 * The falling arrow mirrored top to bottom, each height y becoming 24 - y: it starts at 6 where
 * the other starts at 18.
 */
export const IconeAlta = ({ className }: IconeProps) => svg(className, 'M16 6l2.3 2.3-4.9 4.9-4-4L2 16.6 3.4 18l6-6 4 4 6.3-6.3L22 12V6z');
export const IconeNivel = ({ className }: IconeProps) => svg(className, 'M3 11h18v2H3z');
