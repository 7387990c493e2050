// Readers from decoded JSON to the records. They never throw: a field of the
// wrong type reads as absent, a list that is not a list reads as empty, and a
// value that is not an object reads as null.
import {
  isRegistro,
  lerBooleano,
  lerId,
  lerLista,
  lerNumero,
  lerNumeroFinito,
  lerRegistro,
  lerTexto,
  lerTextoPreenchido,
  lerTextos,
  type Registro,
} from '../../app/leitura';
import type {
  Aeroporto,
  AvisoPublicacao,
  AvisoTipo,
  Categoria,
  DataHora,
  DuracaoDias,
  GrupoDatas,
  Hospedagem,
  ImagemPublicacao,
  LabelPublicacao,
  NomesAreaGeografica,
  OpcaoData,
  Pagina,
  PaginaInfo,
  Produto,
  Publicacao,
  Segmento,
  Sumario,
  SumarioItem,
} from './records';

/**
 * Null stands for "not an object". List reading relies on it to leave out entries that cannot be
 * read.
 */
type Leitor<T> = (value: unknown) => T | null;

/**
 * Puts the object check in front of a field reader, so `ler` can access properties without
 * guarding against null or scalars. The nested fields of a record are not covered by it and need
 * their own `lerRegistro`.
 */
function comRegistro<T>(ler: (r: Registro) => T): Leitor<T> {
  return (value) => (isRegistro(value) ? ler(value) : null);
}

/**
 * Text is kept as text and not turned into a boolean, because the "fullPage" rule ignores text
 * flags while the other rules interpret them. Converting here would change the answer for {
 * hasNext: 'true', last: true } under "fullPage" from false to true.
 */
function lerSinalPagina(value: unknown): boolean | string | undefined {
  return typeof value === 'boolean' || typeof value === 'string' ? value : undefined;
}

/**
 * Gives null for a non-object; `lerPagina` turns that into undefined to fit its optional fields.
 */
const lerPaginaInfo = comRegistro<PaginaInfo>((r) => ({
  number: lerNumero(r.number),
  totalPages: lerNumero(r.totalPages),
  hasNext: lerSinalPagina(r.hasNext),
  last: lerSinalPagina(r.last),
}));

/** A page envelope; anything that is not an object gives an empty page. */
export function lerPagina<T>(value: unknown, lerItem: (item: unknown) => T | null): Pagina<T> {
  // With an empty object in place of a non-object, every field below goes through its normal
  // fallback: `content` becomes an empty list and the rest undefined.
  const r = lerRegistro(value) ?? {};
  return {
    content: lerLista(r.content, lerItem),
    number: lerNumero(r.number),
    totalPages: lerNumero(r.totalPages),
    totalElements: lerNumero(r.totalElements),
    hasNext: lerSinalPagina(r.hasNext),
    last: lerSinalPagina(r.last),
    pageInfo: lerPaginaInfo(r.pageInfo) ?? undefined,
    paginacao: lerPaginaInfo(r.paginacao) ?? undefined,
  };
}

export const lerCategoria = comRegistro<Categoria>((r) => ({
  id: lerId(r.id),
  titulo: lerTexto(r.titulo),
  nome: lerTexto(r.nome),
  slug: lerTexto(r.slug),
  imagem: lerTexto(r.imagem),
}));

const lerLabel = comRegistro<LabelPublicacao>((r) => {
  // An absent style stays undefined, whereas a style object without readable colours gives an
  // object with two undefined colours. Callers have to guard both levels.
  const estilo = lerRegistro(r.estilo);
  return {
    exibir: lerBooleano(r.exibir),
    descricao: lerTexto(r.descricao),
    icon: lerTexto(r.icon),
    estilo: estilo && { fundoColor: lerTexto(estilo.fundoColor), fontColor: lerTexto(estilo.fontColor) },
  };
});

/**
 * `tipo` stays free text here, so an unknown style survives reading and gets its default only in
 * `avisoTipo`.
 */
const lerAviso = comRegistro<AvisoPublicacao>((r) => ({
  texto: lerTexto(r.texto),
  tipo: lerTexto(r.tipo),
  isAberto: lerBooleano(r.isAberto),
}));

const lerImagem = comRegistro<ImagemPublicacao>((r) => ({
  url: lerTexto(r.url),
  alt: lerTexto(r.alt),
  titulo: lerTexto(r.titulo),
  formato: lerTexto(r.formato),
}));

/**
 * Nested objects are read into locals first, and each `x && {...}` below then keeps a missing one
 * undefined. `labels` and `alertas` are lists even when nothing was sent, so callers can loop over
 * them without a check.
 */
export const lerPublicacao = comRegistro<Publicacao>((r) => {
  const titulos = lerRegistro(r.titulos);
  const moedas = lerRegistro(r.moedas);
  const valor = lerRegistro(r.valor);
  // The price text sits two levels deep, in `valor.valor.str`. The inner object is guarded
  // separately, so a broken one loses only the price and the descriptions around it remain.
  const valorInterno = valor && lerRegistro(valor.valor);
  const prints = lerRegistro(r.prints);
  return {
    id: lerId(r.id),
    slug: lerTexto(r.slug),
    titulos: titulos && {
      titulo: lerTexto(titulos.titulo),
      subtitulo: lerTexto(titulos.subtitulo),
      tituloLongo: lerTexto(titulos.tituloLongo),
    },
    dataCriacao: lerTexto(r.dataCriacao),
    promocaoTipo: lerTexto(r.promocaoTipo),
    classificacao: lerTexto(r.classificacao),
    labels: lerLista(r.labels, lerLabel),
    imagemPrincipal: lerTexto(r.imagemPrincipal),
    moedas: moedas && {
      moedasCorrentes: lerLista(
        moedas.moedasCorrentes,
        comRegistro((m) => ({ mascara: lerTexto(m.mascara) })),
      ),
    },
    valor: valor && {
      valor: valorInterno && { str: lerTexto(valorInterno.str) },
      descricaoPreValor: lerTexto(valor.descricaoPreValor),
      descricaoPosValor: lerTexto(valor.descricaoPosValor),
    },
    campanha: lerTexto(r.campanha),
    linkExterno: lerTexto(r.linkExterno),
    conteudoLivre: lerBooleano(r.conteudoLivre),
    prints: prints && { imagens: lerLista(prints.imagens, lerImagem) },
    alertas: lerLista(r.alertas, lerAviso),
  };
});

/**
 * Returns undefined and not null for a non-object, as the optional field in `Aeroporto` requires;
 * that is why it is not built with `comRegistro`.
 */
function lerNomes(value: unknown): NomesAreaGeografica | undefined {
  const r = lerRegistro(value);
  return (
    r && {
      nomeExibicao: lerTexto(r.nomeExibicao),
      nomeCompleto: lerTexto(r.nomeCompleto),
      nomeCurto: lerTexto(r.nomeCurto),
      nomeAbreviado: lerTexto(r.nomeAbreviado),
    }
  );
}

/**
 * A finite number is kept as a number id, so 10 stays 10, and text is tried only after that.
 * `tipo` is always filled, since missing or blank text becomes 'AEROPORTO'.
 */
export const lerAeroporto = comRegistro<Aeroporto>((r) => ({
  id: lerNumeroFinito(r.id) ?? lerTexto(r.id),
  sigla: lerTexto(r.sigla),
  siglaPai: lerTexto(r.siglaPai),
  tipo: lerTextoPreenchido(r.tipo) ?? 'AEROPORTO',
  areasGeograficasNomes: lerNomes(r.areasGeograficasNomes),
}));

/**
 * `dados` is handed on unread because its shape varies, so it is the same value as in the input
 * and its consumer must check it. Both spellings of the markup field are kept apart for
 * `conteudoHtmlDoSumario` to choose from.
 */
export const lerSumario = comRegistro<Sumario>((r) => {
  const filtros = lerRegistro(r.filtros);
  const origensDestinos = filtros && lerRegistro(filtros.origensDestinos);
  return {
    id: lerId(r.id),
    conteudoHtml: lerTexto(r.conteudoHtml),
    conteudoHTML: lerTexto(r.conteudoHTML),
    dados: r.dados,
    filtros: filtros && {
      origensDestinos: origensDestinos && {
        origens: lerTextos(origensDestinos.origens),
        destinos: lerTextos(origensDestinos.destinos),
      },
    },
  };
});

/**
 * The price keeps its object form here, { valor: 480 }, unlike in `lerOpcaoData`, where it is
 * flattened to a number.
 */
const lerDuracao = comRegistro<DuracaoDias>((r) => {
  const menorValor = lerRegistro(r.menorValor);
  return {
    diasQtd: lerNumero(r.diasQtd),
    menorValor: menorValor && { valor: lerNumero(menorValor.valor) },
  };
});

/**
 * Accepts the price as { valor: 450 } or as a bare 399 and stores a plain number either way. An
 * object without a readable `valor` gives undefined. The option's own `valor` remains text, as in
 * '2026-03', while `idDataImportante` '3' becomes 3.
 */
const lerOpcaoData = comRegistro<OpcaoData>((r) => ({
  rotulo: lerTexto(r.rotulo),
  valor: lerTexto(r.valor),
  idDataImportante: lerNumero(r.idDataImportante),
  menorValor: isRegistro(r.menorValor) ? lerNumero(r.menorValor.valor) : lerNumero(r.menorValor),
  duracoesDias: lerLista(r.duracoesDias, lerDuracao),
}));

/**
 * Middle step of the chain from groups to options to durations. An unreadable entry is dropped at
 * its own level and its siblings stay.
 */
const lerGrupoDatas = comRegistro<GrupoDatas>((r) => ({
  rotulo: lerTexto(r.rotulo),
  valor: lerLista(r.valor, lerOpcaoData),
}));

/**
 * Both `filtros` and `datas` may be undefined and need a guard, but once `datas` exists its
 * `grupos` is a list. Entries of `segmentos` that are not text are dropped, so positions can
 * shift: ['GRU', 7, 'REC'] becomes ['GRU', 'REC'].
 */
export const lerSumarioItem = comRegistro<SumarioItem>((r) => {
  const filtros = lerRegistro(r.filtros);
  const datas = filtros && lerRegistro(filtros.datas);
  return {
    id: lerId(r.id),
    status: lerTexto(r.status),
    menorValor: lerNumero(r.menorValor),
    menorValorInicial: lerNumero(r.menorValorInicial),
    segmentos: lerTextos(r.segmentos),
    produtos: lerLista(
      r.produtos,
      comRegistro((p) => ({ tipo: lerTexto(p.tipo) })),
    ),
    filtros: filtros && { datas: datas && { grupos: lerLista(datas.grupos, lerGrupoDatas) } },
  };
});

/** A date-time object; plain text is taken as both of its forms. */
function lerDataHora(value: unknown): DataHora | undefined {
  // Empty text also gives an object, and so does an object with neither form. Both count as
  // present for the `??` fallbacks in `hospedagemDoProduto`.
  if (typeof value === 'string') return { dateTimeStr: value, dateTime: value };
  const r = lerRegistro(value);
  return r && { dateTimeStr: lerTexto(r.dateTimeStr), dateTime: lerTexto(r.dateTime) };
}

const lerSegmento = comRegistro<Segmento>((r) => ({
  origem: lerTexto(r.origem),
  destino: lerTexto(r.destino),
  dataHoraPartida: lerDataHora(r.dataHoraPartida),
}));

function lerHospedagem(value: unknown): Hospedagem | undefined {
  const r = lerRegistro(value);
  return (
    r && {
      hospedagemNome: lerTexto(r.hospedagemNome),
      destino: lerTexto(r.destino),
      dataCheckIn: lerDataHora(r.dataCheckIn),
      dataCheckOut: lerDataHora(r.dataCheckOut),
      estrelas: lerNumero(r.estrelas),
    }
  );
}

/**
 * Hotel data is kept in both places it may arrive, nested in `hospedagem` and flat on the product,
 * without merging. Code that needs one answer should go through `hospedagemDoProduto`.
 */
export const lerProduto = comRegistro<Produto>((r) => ({
  id: lerId(r.id),
  produtoTipo: lerTexto(r.produtoTipo),
  segmentos: lerLista(r.segmentos, lerSegmento),
  hospedagem: lerHospedagem(r.hospedagem),
  hospedagemNome: lerTexto(r.hospedagemNome),
  dataCheckIn: lerDataHora(r.dataCheckIn),
  dataCheckOut: lerDataHora(r.dataCheckOut),
  estrelas: lerNumero(r.estrelas),
  companhia: lerTexto(r.companhia),
  duracaoDias: lerNumero(r.duracaoDias),
  valorTotal: lerNumero(r.valorTotal),
  dataCriacao: lerTexto(r.dataCriacao),
  link: lerTexto(r.link),
  provedorLogo: lerTexto(r.provedorLogo),
  site: lerTexto(r.site),
}));

/** The hotel part of a product, each field falling back to the product's flat one. */
export function hospedagemDoProduto(produto: Produto): Hospedagem {
  // The empty object lets a product without a hotel part take the same path. Fields are chosen one
  // by one, so the name may come from the product and the check-in from the hotel part. `??`
  // replaces only null and undefined, so 0 stars in the hotel part stays 0. `destino` has no flat
  // counterpart and may remain undefined.
  const h = produto.hospedagem ?? {};
  return {
    hospedagemNome: h.hospedagemNome ?? produto.hospedagemNome,
    destino: h.destino,
    dataCheckIn: h.dataCheckIn ?? produto.dataCheckIn,
    dataCheckOut: h.dataCheckOut ?? produto.dataCheckOut,
    estrelas: h.estrelas ?? produto.estrelas,
  };
}

/** The free markup of a summary: `conteudoHtml`, or `conteudoHTML` when that is blank. */
export function conteudoHtmlDoSumario(sumario: Sumario | null | undefined): string {
  if (!sumario) return '';
  // The blank test only decides which field wins; the chosen text is returned as stored, with its
  // outer spaces. The second field is not tested for blankness, so the result can itself be blank.
  return lerTextoPreenchido(sumario.conteudoHtml) ? sumario.conteudoHtml! : (sumario.conteudoHTML ?? '');
}

/**
 * The entries must stay in upper case, because `avisoTipo` upper-cases its input before comparing.
 */
const AVISO_TIPOS: readonly AvisoTipo[] = ['PRIMARY', 'SECONDARY', 'SUCCESS', 'DANGER', 'WARNING', 'INFO', 'LIGHT', 'DARK'];

/** The style of a notice, compared without regard to case; "PRIMARY" otherwise. */
export function avisoTipo(aviso: AvisoPublicacao): AvisoTipo {
  // ' danger ' becomes 'DANGER' and matches. A missing type becomes empty text, which matches
  // nothing and so ends at the default.
  const tipo = (aviso.tipo ?? '').trim().toUpperCase();
  return AVISO_TIPOS.find((t) => t === tipo) ?? 'PRIMARY';
}

/** Labels flagged to be shown. */
export function labelsVisiveis(labels: readonly LabelPublicacao[]): LabelPublicacao[] {
  // A missing or unreadable flag is undefined after reading and hides the label. The result is a
  // new list in the same order.
  return labels.filter((l) => l.exibir === true);
}

/** "ZARVEL" and "CORRE" mark a top promotion. */
export function isPromocaoTop(publicacao: Publicacao): boolean {
  // The comparison is exact, with no trimming or change of case as in `avisoTipo`. A missing
  // classification gives false.
  const c = publicacao.classificacao;
  return c === 'ZARVEL' || c === 'CORRE';
}
