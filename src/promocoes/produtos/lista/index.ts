export { CardHospedagem, type CardHospedagemProps } from './CardHospedagem';
export { CardPacote, type CardPacoteProps } from './CardPacote';
export { CardPassagem, type CardPassagemProps } from './CardPassagem';
export { LogoCompanhia, type LogoCompanhiaProps } from './LogoCompanhia';
export { ProdutosList, type ProdutosListProps } from './ProdutosList';
export { TrechoInfo, type TrechoInfoProps } from './TrechoInfo';
