// Geographic areas: the airport search and the notification origins both use these.
export * from './records';
export { mesmoAeroporto, normalizarSigla, temSiglaBloqueada, toAeroportoItem, type AeroportoItem } from './aeroportoItem';
export { arredondarCoordenada, coordenadaNoCaminho } from './coordenadas';
export { desembrulhar, lerListaAeroportos, lerPaginaAeroportos, lerSugestoes } from './readers';
export {
  AreasGeograficasService,
  createAreasGeograficasService,
  type AreasGeograficasPaths,
  type AreasGeograficasServiceApi,
} from './AreasGeograficasService';
export {
  LOCALIZACAO_INICIAL,
  OPCOES_POSICAO,
  localizarAeroportoMaisProximo,
  obterPosicaoAtual,
  statusDaFalha,
  useLocalizacaoAeroporto,
  type DependenciasLocalizacao,
  type EstadoLocalizacao,
  type LocalizacaoAeroporto,
  type StatusLocalizacao,
} from './localizacao';
