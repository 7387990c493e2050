/*
 * Property tests for the details page: its derived values, link handling and two drawn components.
 * Generators build raw records with missing, blank, padded or wrongly typed fields, and the module
 * readers turn them into typed data. The expected result is worked out again from the raw record
 * with small local helpers, so the code under test does not check itself. One fake platform is
 * installed for the whole run and its browser calls are shared state, so link tests reset them
 * before counting.
 */
import { cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../app/platform';
import { createFakePlatform, type FakePlatform } from '../../app/platform/fake';
import { lerPublicacao, lerSumario, lerSumarioItem, type AvisoTipo } from '../publicacoes';
import { valoresQuaisquer } from '../publicacoes/testing/valoresQuaisquer';
import { lerResumoItem } from '../produtos/resumoItem';
import { CabecalhoPublicacao } from './CabecalhoPublicacao';
import { CardSumarioItem } from './CardSumarioItem';
import {
  aeroportosDoEstado,
  avisosDaPublicacao,
  dadosCompartilhamento,
  flagsDetalhes,
  htmlLivre,
  imagensDaPublicacao,
  isEsgotado,
  podeCriarAlerta,
} from './derivados';
import { ESTADO_INICIAL, type DetalhesPublicacaoState } from './detalhesPublicacaoState';
import { tratarLinkConteudo } from './linksConteudo';
import { lerParametroDaRota } from '../../app/navigation';
import { indiceSelecionado } from './SheetOrigemDestino';
import { textoAlternativo } from './textoAlternativo';

/**
 * Blank, padded and number-like texts exercise trimming and number reading. ' 12,5 ' is not a
 * number to Number() because of its comma.
 */
const { qualquer, ou, lista } = valoresQuaisquer(['', '   ', ' GRU ', '900', ' 12,5 ']);
/**
 * An empty list of required keys lets the generator leave out any field, so absent keys are tested
 * as well as bad values.
 */
const opcional = { requiredKeys: [] as never[] };

/**
 * 'GRU' and ' gru ' are the same code once trimmed and upper-cased, and the blanks stand for no
 * code at all.
 */
const sigla = fc.constantFrom('GRU', ' gru ', 'REC', 'SAO', '', '  ', 'gig');
const aeroportoBruto = fc.record(
  {
    sigla: ou(sigla),
    siglaPai: ou(sigla),
    areasGeograficasNomes: ou(
      fc.record({ nomeCurto: qualquer, nomeExibicao: qualquer, nomeCompleto: qualquer, nomeAbreviado: qualquer }, opcional),
    ),
  },
  opcional,
);

/**
 * The choices include markup with a script, an icon address with a script scheme, unreadable dates
 * and notice types in mixed case, so the readers and the header meet awkward input.
 */
const publicacaoBruta = fc.record(
  {
    id: qualquer,
    slug: ou(fc.constantFrom('promo-recife', ' promo-recife ', '')),
    promocaoTipo: ou(fc.constantFrom('PASSAGENS_AEREAS', 'HOSPEDAGENS', 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS')),
    titulos: ou(
      fc.record(
        { titulo: qualquer, subtitulo: ou(fc.constantFrom('<p>Ida e <b>volta</b></p>', '<script>x()</script>')), tituloLongo: qualquer },
        opcional,
      ),
    ),
    dataCriacao: ou(fc.constantFrom('2024-05-10T12:00:00', '10/05/2024', 'ontem')),
    labels: lista(
      fc.record(
        { exibir: qualquer, descricao: qualquer, icon: ou(fc.constantFrom('https://img.example/i.svg', 'javascript:x')), estilo: qualquer },
        opcional,
      ),
    ),
    conteudoLivre: qualquer,
    prints: ou(
      fc.record({ imagens: lista(fc.record({ url: qualquer, alt: qualquer, titulo: qualquer, formato: qualquer }, opcional)) }, opcional),
    ),
    alertas: lista(
      fc.record({ texto: qualquer, tipo: ou(fc.constantFrom('danger', ' Warning ', 'DARK', 'outro')), isAberto: qualquer }, opcional),
    ),
  },
  opcional,
);

/**
 * Markup appears under two spellings of the key. The airports come as a bare array, under
 * aeroportos, under a nested dados or under content.
 */
const sumarioBruto = fc.record(
  {
    id: qualquer,
    conteudoHtml: qualquer,
    conteudoHTML: qualquer,
    dados: fc.oneof(
      qualquer,
      fc.array(ou(aeroportoBruto), { maxLength: 3 }),
      fc.record({ aeroportos: lista(aeroportoBruto) }, opcional),
      fc.record({ dados: ou(fc.record({ aeroportos: lista(aeroportoBruto) }, opcional)) }, opcional),
      fc.record({ content: lista(aeroportoBruto) }, opcional),
    ),
    filtros: ou(fc.record({ origensDestinos: ou(fc.record({ origens: lista(sigla), destinos: lista(sigla) }, opcional)) }, opcional)),
  },
  opcional,
);

/**
 * Prices mix numbers with a padded numeric text, a text with a currency sign, NaN and Infinity.
 */
const itemBruto = fc.record(
  {
    id: qualquer,
    status: ou(fc.constant('ESGOTADO')),
    menorValor: ou(fc.oneof(fc.integer({ min: 0, max: 100_000 }), fc.constantFrom(' 1234.6 ', 'R$ 900', Number.NaN, Infinity))),
    menorValorInicial: ou(fc.integer({ min: 0, max: 100_000 })),
    segmentos: lista(sigla),
    produtos: lista(fc.record({ tipo: ou(fc.constant('MULTIPLOS')) }, opcional)),
  },
  opcional,
);

type Bruta = Record<string, unknown>;
const isObjeto = (v: unknown): v is Bruta => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Follows a path through plain objects and gives undefined as soon as a step is something else,
 * arrays included. It therefore accepts any generated value without throwing.
 */
const campo = (r: unknown, ...path: string[]): unknown => path.reduce<unknown>((v, k) => (isObjeto(v) ? v[k] : undefined), r);
const texto = (v: unknown) => (typeof v === 'string' ? v : undefined);
/**
 * Differs from texto in rejecting blank strings. The value is returned untrimmed, so callers trim
 * where the expectation needs it.
 */
const preenchido = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : undefined);
/**
 * Accepts 900 and ' 1234.6 ', but refuses 'R$ 900', blank text, NaN and Infinity.
 */
const numerico = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v.trim())));
/**
 * Drops entries that are not plain objects, so an index into the result matches the reader's
 * output and not the raw list.
 */
const objetosDe = (v: unknown) => (Array.isArray(v) ? v.filter(isObjeto) : []);

const TIPOS_AVISO: readonly AvisoTipo[] = ['PRIMARY', 'SECONDARY', 'SUCCESS', 'DANGER', 'WARNING', 'INFO', 'LIGHT', 'DARK'];
const SITE = 'https://site.example';
/**
 * Traces left in visible text when a missing or wrong value is turned into a string.
 */
const PALAVRAS_PERDIDAS = /undefined|null|NaN|\[object Object\]/;

/**
 * Builds a state the way a load would, through the readers. When the publication reader returns
 * null, dados is null too and the summary is dropped.
 */
function estadoCom(bruta: unknown, sumarioBrutoValor: unknown, carregando: boolean): DetalhesPublicacaoState {
  const publicacao = lerPublicacao(bruta);
  return {
    ...ESTADO_INICIAL,
    carregandoDetalhes: carregando,
    dados: publicacao && { publicacao, sumario: lerSumario(sumarioBrutoValor) },
  };
}

let platform: FakePlatform;
let undo: () => void;
beforeAll(() => {
  platform = createFakePlatform({ platform: 'web' });
  undo = installPlatform(platform);
});
// Takes the fake platform out again with the function that installPlatform returned.
afterAll(() => undo());

describe('details readers over any record', () => {
  it('share data: the first non-blank title, else empty; the site address with the trimmed slug, else "/"', () => {
    fc.assert(
      fc.property(publicacaoBruta, (bruta) => {
        // This generator yields only objects, so the reader is expected to return a publication,
        // hence the non-null assertion.
        const { titulo, url } = dadosCompartilhamento(lerPublicacao(bruta)!, SITE);
        expect(titulo).toBe(preenchido(campo(bruta, 'titulos', 'tituloLongo')) ?? preenchido(campo(bruta, 'titulos', 'titulo')) ?? '');
        expect(url).toBe(`${SITE}/${texto(campo(bruta, 'slug'))?.trim() ?? ''}`);
      }),
    );
  });

  it('notices: one per object in the list, a known style or PRIMARY, open only when told so', () => {
    fc.assert(
      fc.property(fc.oneof(publicacaoBruta, fc.anything()), (bruta) => {
        const brutos = objetosDe(campo(bruta, 'alertas'));
        const avisos = avisosDaPublicacao(lerPublicacao(bruta));
        expect(avisos).toHaveLength(brutos.length);
        avisos.forEach((aviso, i) => {
          expect(TIPOS_AVISO).toContain(aviso.estilo);
          const tipo = texto(brutos[i].tipo)?.trim().toUpperCase();
          // ' Warning ' becomes 'WARNING' and is kept, while 'outro' matches no style and becomes
          // 'PRIMARY'.
          expect(aviso.estilo).toBe(TIPOS_AVISO.find((t) => t === tipo) ?? 'PRIMARY');
          expect(aviso.aberto).toBe(brutos[i].isAberto === true);
          expect(aviso.titulo).toBe(texto(brutos[i].texto) ?? '');
        });
      }),
    );
  });

  it('screenshots: none unless the record has a list; each has a non-blank alternative text, "Imagem n" at worst', () => {
    fc.assert(
      fc.property(fc.oneof(publicacaoBruta, fc.anything()), (bruta) => {
        const brutas = objetosDe(campo(bruta, 'prints', 'imagens'));
        const imagens = imagensDaPublicacao(lerPublicacao(bruta));
        expect(imagens).toHaveLength(brutas.length);
        imagens.forEach((imagem, i) => {
          const alt = textoAlternativo(imagem, i);
          // The alternative text wins over the title, and blanks are skipped. The number counts
          // from 1, so a first image without either text is "Imagem 1".
          expect(alt).toBe(preenchido(brutas[i].alt)?.trim() ?? preenchido(brutas[i].titulo)?.trim() ?? `Imagem ${i + 1}`);
        });
      }),
    );
  });

  it('free markup, airports and flags of any loaded state', () => {
    fc.assert(
      fc.property(
        fc.oneof(publicacaoBruta, fc.anything()),
        fc.oneof(sumarioBruto, fc.anything()),
        fc.boolean(),
        (bruta, sumario, carregando) => {
          const state = estadoCom(bruta, sumario, carregando);
          const html = htmlLivre(state);
          // The first spelling counts only when it is not blank, and the second is taken as it is.
          // With no publication loaded the result is empty even if the raw summary holds markup.
          const esperado = state.dados ? (preenchido(campo(sumario, 'conteudoHtml')) ?? texto(campo(sumario, 'conteudoHTML')) ?? '') : '';
          expect(html).toBe(esperado);

          for (const aeroporto of aeroportosDoEstado(state)) expect(typeof aeroporto.tipo).toBe('string');

          const flags = flagsDetalhes(state);
          // Both may be false, for example while loading, but they must not be true together.
          expect(flags.shouldShowFreeContent && flags.shouldShowFilters).toBe(false);
          expect(flags.canShare).toBe(state.dados !== null && !carregando);
          expect(flags.hasPublicationImages).toBe(imagensDaPublicacao(state.dados?.publicacao).length > 0);
        },
      ),
    );
  });

  it("the summary item card's reader: '-' for what is not a number, no blank city, the old price only when it rose", () => {
    fc.assert(
      fc.property(fc.oneof(itemBruto, fc.anything()), fc.array(aeroportoBruto, { maxLength: 3 }), (bruto, aeroportosBrutos) => {
        // An empty publication record is enough to get a loaded state, so only the airports vary
        // here.
        const aeroportos = aeroportosDoEstado(estadoCom({}, { dados: aeroportosBrutos }, false));
        // The reader takes the record as it comes, without the summary item reader in front.
        const resumo = lerResumoItem(bruto as never, aeroportos);
        const atual = campo(bruto, 'menorValor');
        const inicial = campo(bruto, 'menorValorInicial');
        expect(resumo.menorValor === '-').toBe(!numerico(atual));
        expect(resumo.menorValor).not.toMatch(PALAVRAS_PERDIDAS);
        // The old price appears only when the current one is strictly higher: 1200 after 1000
        // shows it, 1000 after 1000 does not. Converting to text first lets numbers and padded
        // numeric strings share one comparison.
        const subiu = numerico(atual) && numerico(inicial) && Number(String(atual).trim()) > Number(String(inicial).trim());
        expect(resumo.menorValorInicial !== null).toBe(subiu);
        for (const cidade of resumo.cidades) {
          expect(cidade.trim()).not.toBe('');
          expect(cidade).not.toMatch(PALAVRAS_PERDIDAS);
        }
        const segmentos = campo(bruto, 'segmentos');
        // One city is expected per non-blank segment, so ['GRU', '', 'REC'] gives two.
        const pontos = Array.isArray(segmentos) ? segmentos.filter((s) => typeof s === 'string' && s.trim() !== '') : [];
        expect(resumo.cidades).toHaveLength(pontos.length);
      }),
    );
  });

  it('sold out and "Criar alerta" read any item, and only a simple airfare item offers an alert', () => {
    fc.assert(
      fc.property(fc.oneof(itemBruto, fc.anything()), ou(fc.constantFrom('PASSAGENS_AEREAS', 'HOSPEDAGENS')), (bruto, tipo) => {
        // When the reader refuses the value, an item read from an empty record takes its place, so
        // the predicates still run.
        const item = lerSumarioItem(bruto) ?? lerSumarioItem({})!;
        expect(isEsgotado(item)).toBe(campo(bruto, 'status') === 'ESGOTADO');
        const simples = item.segmentos.length <= 2 && !objetosDe(campo(bruto, 'produtos')).some((p) => p.tipo === 'MULTIPLOS');
        // A generated type that is not a string is passed as undefined, which must refuse the
        // alert.
        expect(podeCriarAlerta(item, texto(tipo))).toBe(tipo === 'PASSAGENS_AEREAS' && simples);
      }),
    );
  });

  it('the highlighted row of a choice sheet is the selection, or none; never past the end', () => {
    fc.assert(
      fc.property(fc.array(sigla, { maxLength: 5 }), sigla, (siglas, selecionada) => {
        const i = indiceSelecionado(siglas, selecionada);
        expect(i).toBeGreaterThanOrEqual(-1);
        // With an empty list, this and the check above leave -1 as the one allowed result.
        expect(i).toBeLessThan(siglas.length);
        if (i >= 0) expect(siglas[i].trim().toUpperCase()).toBe(selecionada.trim().toUpperCase());
        // A blank selection must not highlight a row even when the list itself contains a blank
        // code.
        if (selecionada.trim() === '') expect(i).toBe(-1);
      }),
    );
  });

  it('a route parameter reads back as it was encoded, and malformed escapes never throw', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string(), (valor, qualquerTexto) => {
        // Strings made of whole graphemes avoid lone surrogates, on which encodeURIComponent
        // itself throws.
        expect(lerParametroDaRota(encodeURIComponent(valor))).toBe(valor);
        // Arbitrary text can hold a broken escape such as '%zz', on which a bare
        // decodeURIComponent would throw.
        expect(typeof lerParametroDaRota(qualquerTexto)).toBe('string');
      }),
    );
  });
});

describe('links inside free content', () => {
  // Mixes free text, known schemes, scheme-less and protocol-relative addresses, valid web
  // addresses and fragments.
  const href = fc.oneof(
    fc.string(),
    fc.constantFrom('#', '#regras', 'javascript:alert(1)', 'mailto:a@b.example', 'data:text/html,x', '//outro.example/x', 'site.example/x'),
    fc.webUrl(),
    fc.string().map((s) => `#${s}`),
  );

  it('never throw; a fragment opens nothing, anything else reaches only the system browser, as http(s) or mail', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fc.assert(
      fc.property(href, (alvo) => {
        // Calls add up on the shared platform, so without this reset the limit of one opening
        // would fail across runs.
        platform.browser.reset();
        const container = document.createElement('div');
        const link = document.createElement('a');
        container.append(link);
        tratarLinkConteudo({ href: alvo, link, container });
        const abertos = platform.browser.callsOf('openSystem');
        expect(platform.browser.callsOf('openInApp')).toEqual([]);
        if (alvo.startsWith('#')) expect(abertos).toEqual([]);
        expect(abertos.length).toBeLessThanOrEqual(1);
        for (const [url] of abertos) {
          const protocolo = new URL(String(url)).protocol;
          // A mail address may be opened only if the link was written as one, in any letter case.
          // Other openings must be http or https, so 'javascript:alert(1)' reaching the browser
          // would fail here. new URL also throws on a relative address, so what is opened must be
          // absolute.
          expect(protocolo === 'mailto:' ? /^mailto:/i.test(alvo) : ['http:', 'https:'].includes(protocolo)).toBe(true);
        }
      }),
    );
    warn.mockRestore();
  });

  it('a mail link hands its address, subject and body to the mail app', () => {
    platform.browser.reset();
    const container = document.createElement('div');
    const link = document.createElement('a');
    tratarLinkConteudo({ href: 'MailTo:reservas@parceiro.example?subject=Reserva%20n%C2%BA%201&cc=x@y.example', link, container });
    // The scheme comes out in lower case, the subject keeps its percent-encoding and the cc field
    // is dropped.
    expect(platform.browser.callsOf('openSystem')).toEqual([['mailto:reservas@parceiro.example?subject=Reserva%20n%C2%BA%201']]);
    expect(platform.browser.callsOf('openInApp')).toEqual([]);
  });

  it('"#" and any identifier scrolls to that element of the content', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }).filter((id) => !/\s/.test(id)),
        (id) => {
          const container = document.createElement('div');
          const outro = document.createElement('p');
          const alvo = document.createElement('h3');
          // Ids are arbitrary text without whitespace, such as '1a' or 'a.b', which would fail or
          // mean something else as a raw CSS selector. The lookup must therefore match the id
          // literally.
          alvo.setAttribute('id', id);
          container.append(outro, alvo);
          const rolar = vi.fn();
          alvo.scrollIntoView = rolar;
          // The sibling has a spy too, so scrolling the wrong element is noticed.
          outro.scrollIntoView = vi.fn();
          tratarLinkConteudo({ href: `#${id}`, link: document.createElement('a'), container });
          expect(rolar).toHaveBeenCalledOnce();
          expect(outro.scrollIntoView).not.toHaveBeenCalled();
        },
      ),
    );
  });
});

describe('pieces drawn from any record', () => {
  it('a summary item card draws its route or "-", a price or "-", and is disabled only when sold out', () => {
    fc.assert(
      fc.property(fc.oneof(itemBruto, fc.anything()), fc.array(aeroportoBruto, { maxLength: 3 }), (bruto, aeroportosBrutos) => {
        const item = lerSumarioItem(bruto) ?? lerSumarioItem({})!;
        const aeroportos = aeroportosDoEstado(estadoCom({}, { dados: aeroportosBrutos }, false));
        const { container } = render(<CardSumarioItem item={item} aeroportos={aeroportos} onAbrir={() => undefined} />);
        const botao = container.querySelector('button')!;
        expect(botao.textContent).not.toMatch(PALAVRAS_PERDIDAS);
        expect(botao.textContent).toMatch(/A partir de/);
        // Allows "R$ - +" or digits with dots, as in "R$ 1.234 +". A decimal comma would fail.
        expect(container.querySelector('.card-sumario-item__valor')?.textContent).toMatch(/^R\$ (-|-?[\d.]+) \+$/);
        // every() is true for an empty list, so an item without segments must also show "-".
        if (item.segmentos.every((s) => s.trim() === ''))
          expect(container.querySelector('.card-sumario-item__rota')?.textContent).toBe('-');
        expect(botao.disabled).toBe(item.status === 'ESGOTADO');
        // Unmounts inside the property, because cleanup between tests would not run between
        // generated cases. The run count is set to 30, below the fast-check default of 100, as
        // each case renders a component.
        cleanup();
      }),
      { numRuns: 30 },
    );
  });

  it('the header draws placeholders while loading, then the title in capitals, the date line only with a date, and never runs the markup', () => {
    fc.assert(
      fc.property(fc.oneof(publicacaoBruta, fc.anything()), fc.boolean(), (bruta, carregando) => {
        const publicacao = lerPublicacao(bruta);
        const { container } = render(<CabecalhoPublicacao publicacao={publicacao} carregando={carregando} onLinkClick={() => undefined} />);
        if (carregando) {
          expect(container.querySelector('[role="status"]')?.textContent).toBe('Carregando publicação');
          // The heading must be absent while loading, even when a publication is already given.
          expect(container.querySelector('h1')).toBeNull();
        } else {
          // A refused record or missing title gives an empty heading, not a missing one.
          const titulo = texto(campo(bruta, 'titulos', 'titulo')) ?? '';
          expect(container.querySelector('h1')?.textContent).toBe(titulo.toLocaleUpperCase('pt-BR'));
          const data = texto(campo(bruta, 'dataCriacao'));
          // Any non-empty text draws the line, even an unreadable date such as 'ontem'.
          expect(container.querySelector('.cabecalho-publicacao__data') !== null).toBe(Boolean(data));
          // The generated subtitles include a script element, which must not reach the page.
          expect(container.querySelector('script')).toBeNull();
          expect(container.querySelector('.cabecalho-publicacao__linha')?.textContent).not.toMatch(PALAVRAS_PERDIDAS);
        }
        cleanup();
      }),
      { numRuns: 30 },
    );
  });
});
