/*
 * Draws the top of a publication in one of two forms: skeleton blocks announced as a status while
 * carregando is true, or labels, date, title and subtitle once it is false. The second form copes
 * with a null publication: absent labels become an empty list, an absent title an empty heading,
 * and the date and subtitle are left out.
 */
import '../../app/ui/srOnly.css';
import { HtmlConteudo, type LinkInterceptado } from '../../app/html';
import { formatDateShort } from '../../app/format';
import type { Publicacao } from '../publicacoes';
import { LabelsPublicacao } from '../home/LabelsPublicacao';
import './CabecalhoPublicacao.css';

export interface CabecalhoPublicacaoProps {
  publicacao: Publicacao | null;
  carregando: boolean;
  onLinkClick: (link: LinkInterceptado) => void;
}

function CabecalhoCarregando() {
  return (
    <div className="cabecalho-publicacao" role="status" aria-label="Carregando publicação">
      <span className="rv-sr-only">Carregando publicação</span>
      <span className="detalhes-skeleton cabecalho-publicacao__pill-skeleton" />
      <span className="detalhes-skeleton cabecalho-publicacao__titulo-skeleton" />
      <span className="detalhes-skeleton cabecalho-publicacao__subtitulo-skeleton" />
      <span className="cabecalho-publicacao__filtros-skeleton">
        <span className="detalhes-skeleton" />
        <span className="detalhes-skeleton" />
      </span>
    </div>
  );
}

/** Labels, publication date, title and subtitle of the publication. */
export function CabecalhoPublicacao({ publicacao, carregando, onLinkClick }: CabecalhoPublicacaoProps) {
  // carregando wins over the data, so a publication already held is hidden while it is true.
  if (carregando) return <CabecalhoCarregando />;
  const titulo = publicacao?.titulos?.titulo ?? '';
  // Drawn as markup through HtmlConteudo, unlike the title, which is put in capitals as plain
  // text.
  const subtitulo = publicacao?.titulos?.subtitulo;
  const dataCriacao = publicacao?.dataCriacao;
  return (
    <div className="cabecalho-publicacao">
      <div className="cabecalho-publicacao__linha">
        <LabelsPublicacao labels={publicacao?.labels ?? []} />
        {dataCriacao && (
          <p className="cabecalho-publicacao__data">
            <strong>Publicado:</strong> {formatDateShort(dataCriacao)}
          </p>
        )}
      </div>
      <h1 className="cabecalho-publicacao__titulo">{titulo.toLocaleUpperCase('pt-BR')}</h1>
      {subtitulo && subtitulo.trim() !== '' && (
        <HtmlConteudo className="cabecalho-publicacao__subtitulo" html={subtitulo} onLinkClick={onLinkClick} />
      )}
    </div>
  );
}
