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
          style={{ backgroundColor: label.estilo?.fundoColor, color: label.estilo?.fontColor }}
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
