export * from './records';
export * from './readers';
export { dataIda, dataVolta, destinoTexto, isAlertaAtivo, isAlertaMensal, origemTexto, type OpcoesData } from './exibicao';
export {
  CODIGOS_AVISO_ALERTA,
  codigoErroAlerta,
  descricaoDaFalha,
  MENSAGENS_CODIGO_ALERTA,
  mensagemErroAlerta,
} from './mensagemErroAlerta';
export { LIMITE_ALERTAS_PADRAO, normalizarLimiteAlertas, type LimiteAlertas } from './limiteAlertas';
export { AlertasService, createAlertasService, type AlertasServiceApi, type ListarAlertasParams } from './AlertasService';
