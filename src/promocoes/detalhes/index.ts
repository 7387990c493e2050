export { tratarLinkConteudo } from './linksConteudo';
