import type { MouseEvent } from 'react';
import { ElapsedTimeChip } from '../../app/format';
import { publicationByIdPath } from '../../app/links';
import type { Publicacao } from '../publicacoes';
import { lerCardPublicacao } from './cardDados';
import { ImagemLazy } from './ImagemLazy';
import { LabelsPublicacao } from './LabelsPublicacao';
import { PLACEHOLDER_CARD } from './placeholders';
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
  const conteudo = (
    <>
      <div className="card-publicacao__header">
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
      <div className="card-publicacao__body">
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
  const href = card.id ? publicationByIdPath(card.id) : null;
  if (!card.id || !href) return <article className={classes}>{conteudo}</article>;
  const id = card.id;
  const abrir = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    onAbrir(id);
  };
  return (
    <a className={classes} href={href} onClick={abrir}>
      {conteudo}
    </a>
  );
}
