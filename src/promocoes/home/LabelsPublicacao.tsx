import type { CSSProperties } from 'react';
import { readableTextColor } from '../../app/color/contrast';
import { labelsVisiveis, type LabelPublicacao } from '../publicacoes';
import { tituloLabel } from './tituloLabel';
import './LabelsPublicacao.css';

export interface LabelsPublicacaoProps {
  labels: readonly LabelPublicacao[];
  className?: string;
}

// Labels repeat across a feed page (a few icons and colour pairs), so each text is read once.
const LIMITE_CACHE = 256;
function lembrado<T>(cache: Map<string, T>, chave: string, ler: (texto: string) => T): T {
  let valor = cache.get(chave);
  if (valor === undefined) {
    if (cache.size >= LIMITE_CACHE) cache.clear();
    valor = ler(chave);
    cache.set(chave, valor);
  }
  return valor;
}

/**
 * The icon's address as a CSS image, when it is an absolute web address; other schemes
 * ("javascript:", "data:") never reach the page. The serialised address percent-encodes quotes;
 * backslashes and line breaks are encoded here, so nothing ends the CSS string early.
 */
function lerIcone(texto: string): string | null {
  try {
    const url = new URL(texto);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return `url("${url.href.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
  } catch {
    return null;
  }
}
const icones = new Map<string, string | null>();

function lerCor(valor: string): boolean {
  // Without a style engine (tests in Node), the value is taken as given.
  return typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || CSS.supports('color', valor);
}
const cores = new Map<string, boolean>();
const isCor = (valor: string | undefined): valor is string => !!valor && lembrado(cores, valor, lerCor);

/**
 * The label's own colours, as a pair: one alone could leave the text unreadable on the default pill.
 * The background stays; a text colour below 4.5:1 on it is darkened (or lightened) until it reads.
 * A pair whose contrast cannot be measured falls back to the default pill.
 */
function coresDoLabel(estilo: LabelPublicacao['estilo']): CSSProperties | undefined {
  const fundo = estilo?.fundoColor;
  const fonte = estilo?.fontColor;
  if (!isCor(fundo) || !isCor(fonte)) return undefined;
  const legivel = lembrado(legiveis, `${fundo}\n${fonte}`, () => readableTextColor(fundo, fonte));
  return legivel ? { backgroundColor: fundo, color: legivel } : undefined;
}
const legiveis = new Map<string, string | null>();

/** The pills of a publication's labels; nothing when none is to be shown. */
export function LabelsPublicacao({ labels, className }: LabelsPublicacaoProps) {
  const visiveis = labelsVisiveis(labels);
  if (visiveis.length === 0) return null;
  return (
    <ul className={className ? `labels-publicacao ${className}` : 'labels-publicacao'}>
      {visiveis.map((label, i) => {
        const icone = label.icon ? lembrado(icones, label.icon, lerIcone) : null;
        return (
          <li
            // Labels carry no identity; the list is drawn whole from one record.
            key={i}
            // The default glyph is the pill's pseudo-element: every feed card has pills.
            className={icone ? 'labels-publicacao__pill' : 'labels-publicacao__pill labels-publicacao__pill--icone-padrao'}
            style={coresDoLabel(label.estilo)}
          >
            {/* A background, not an <img>: it is fetched only once the card is drawn, and costs no image element per pill. */}
            {icone && (
              <span className="labels-publicacao__icon" role="img" aria-label="icone categoria" style={{ backgroundImage: icone }} />
            )}
            {tituloLabel(label.descricao)}
          </li>
        );
      })}
    </ul>
  );
}
