import type { CSSProperties } from 'react';
import { Icon } from '../../app/ui';
import { labelsVisiveis, type LabelPublicacao } from '../publicacoes';
import { tituloLabel } from './tituloLabel';
import './LabelsPublicacao.css';

export interface LabelsPublicacaoProps {
  labels: readonly LabelPublicacao[];
  className?: string;
}

/** An absolute web address; other schemes ("javascript:", "data:") never reach the page. */
function isUrlAbsoluta(texto: string | undefined): texto is string {
  if (!texto) return false;
  try {
    const { protocol } = new URL(texto);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function isCor(valor: string | undefined): valor is string {
  if (!valor) return false;
  // Without a style engine (tests in Node), the value is taken as given.
  return typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || CSS.supports('color', valor);
}

/** The label's own colours, as a pair: one alone could leave the text unreadable on the default pill. */
function coresDoLabel(estilo: LabelPublicacao['estilo']): CSSProperties | undefined {
  const fundo = estilo?.fundoColor;
  const fonte = estilo?.fontColor;
  return isCor(fundo) && isCor(fonte) ? { backgroundColor: fundo, color: fonte } : undefined;
}

/** The pills of a publication's labels; nothing when none is to be shown. */
export function LabelsPublicacao({ labels, className }: LabelsPublicacaoProps) {
  const visiveis = labelsVisiveis(labels);
  if (visiveis.length === 0) return null;
  return (
    <ul className={className ? `labels-publicacao ${className}` : 'labels-publicacao'}>
      {visiveis.map((label, i) => (
        <li
          // Labels carry no identity; the list is drawn whole from one record.
          key={i}
          className="labels-publicacao__pill"
          style={coresDoLabel(label.estilo)}
        >
          {isUrlAbsoluta(label.icon) ? (
            <img className="labels-publicacao__icon" src={label.icon} alt="icone categoria" loading="lazy" decoding="async" />
          ) : (
            <Icon name="explorar-preenchido" className="labels-publicacao__icon" />
          )}
          <span className="labels-publicacao__texto">{tituloLabel(label.descricao)}</span>
        </li>
      ))}
    </ul>
  );
}
