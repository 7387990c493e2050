/*
 * Draws one partner as a button when it has a link and as a plain block otherwise, with the same
 * content in both. It keeps no state and passes the link to the parent, which decides how to open
 * it.
 */
import { memo } from 'react';
import type { Parceiro } from './records';

export interface CardParceiroProps {
  parceiro: Parceiro;
  onAbrir: (url: string) => void;
}

/** A partner: its logo, name and description; a tap opens its site when it has one. */
export const CardParceiro = memo(function CardParceiro({ parceiro, onAbrir }: CardParceiroProps) {
  const { nome, descricao, logo, linkProvedor } = parceiro;
  // Built once for both wrappers. Without a logo an empty span with the same class takes the place
  // of the picture.
  const conteudo = (
    <>
      {logo ? (
        <img className="card-parceiro__logo" src={logo} alt={nome} loading="lazy" decoding="async" />
      ) : (
        <span className="card-parceiro__logo" />
      )}
      <h3 className="card-parceiro__nome">{nome || 'Parceiro'}</h3>
      {descricao && <p className="card-parceiro__descricao">{descricao}</p>}
    </>
  );
  return linkProvedor ? (
    <button type="button" className="card-parceiro conteudo-fade-in" onClick={() => onAbrir(linkProvedor)}>
      {conteudo}
    </button>
  ) : (
    <div className="card-parceiro conteudo-fade-in">{conteudo}</div>
  );
});
