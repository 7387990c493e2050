import type { MouseEvent } from 'react';
import { ElapsedTimeChip } from '../../app/format';
import { publicationByIdPath } from '../../app/links';
import type { Publicacao } from '../publicacoes';
import { lerCardPublicacao, nomeDoCardPublicacao } from './cardDados';
import { ImagemLazy } from './ImagemLazy';
import { LabelsPublicacao } from './LabelsPublicacao';
import { PLACEHOLDER_CARD } from './placeholders';
import { tituloLabel } from './tituloLabel';
import '../../app/ui/srOnly.css';
import './cards.css';

export interface CardPublicacaoProps {
  publicacao: Publicacao;
  /** Given the trimmed id of a publication that has one. */
  onAbrir: (id: string) => void;
  /** Built with its cell, on or just below the screen: its picture is fetched at once, first. */
  perto?: boolean;
}

export function CardPublicacao({ publicacao, onAbrir, perto = false }: CardPublicacaoProps) {
  const card = lerCardPublicacao(publicacao);
  // In a link, the parts are hidden from screen readers: the link says them in its one name.
  const href = card.id ? publicationByIdPath(card.id) : null;
  const oculto = href ? true : undefined;
  const conteudo = (
    <>
      <div className="card-publicacao__header" aria-hidden={oculto}>
        {card.imagem ? (
          <ImagemLazy
            className="card-publicacao__imagem"
            src={card.imagem}
            placeholder={PLACEHOLDER_CARD}
            alt="promoção"
            width={114}
            height={114}
            revelar="cor"
            prioritaria={perto}
          />
        ) : (
          <span className="card-publicacao__imagem card-publicacao__imagem--vazia" />
        )}
        {card.labels.length > 0 && <LabelsPublicacao labels={card.labels} className="card-publicacao__labels" />}
      </div>
      <div className="card-publicacao__body" aria-hidden={oculto}>
        {card.dataCriacao && <ElapsedTimeChip date={card.dataCriacao} className="card-publicacao__tempo" />}
        {card.titulo && <h3 className="card-publicacao__titulo">{card.titulo}</h3>}
        {card.subtitulo && <p className="card-publicacao__subtitulo">{card.subtitulo}</p>}
        {card.preValor && <p className="card-publicacao__pre">{card.preValor}</p>}
        {card.preco && <h4 className="card-publicacao__preco">{card.preco}</h4>}
        {card.posValor && <p className="card-publicacao__pos">{card.posValor}</p>}
      </div>
    </>
  );
  const classes = card.top ? 'feed-card card-publicacao card-publicacao--top' : 'feed-card card-publicacao';
  if (!card.id || !href) return <article className={classes}>{conteudo}</article>;
  const id = card.id;
  const nome = nomeDoCardPublicacao(
    card,
    card.labels.map((label) => tituloLabel(label.descricao)),
  );
  const abrir = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    onAbrir(id);
  };
  return (
    // One link with one name, not a dozen fragments: what it shows is hidden from screen readers,
    // and the name is hidden text rather than a label, which would have to contain all it shows.
    <a className={classes} href={href} onClick={abrir}>
      <span className="rv-sr-only">{nome}</span>
      {conteudo}
    </a>
  );
}
