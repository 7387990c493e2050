/*
 * Checks the page name given to each kind of path, and how pagePath cuts an address down to its
 * path.
 */
import { describe, expect, it } from 'vitest';
import { pageNames, pagePath } from './pageNames';

describe('pageNames', () => {
  // Patterns must match the whole path: "/configuracoes" stands before
  // "/configuracoes/notificacoes" in the route table and would otherwise take its pages, since the
  // first match wins.
  it.each([
    ['/tabs/home', 'Home'],
    ['/tabs/explore', 'Explorar'],
    ['/tabs/mais-vantagens', 'MaisVantagens'],
    ['/tabs/info', 'Infos'],
    ['/configuracoes', 'Configuracoes'],
    ['/configuracoes/usuario/perfil', 'UsuarioPerfil'],
    ['/configuracoes/notificacoes', 'TiposNotificacoes'],
    ['/configuracoes/notificacoes/origens', 'NotificacoesOrigens'],
    ['/alertas-inscricoes/lista', 'AlertasLista'],
    ['/alertas-inscricoes/criar', 'AlertasCriar'],
    ['/alertas-inscricoes/editar/42', 'AlertasEditar'],
    ['/alertas-inscricoes/detalhes/42', 'AlertasDetalhes'],
    ['/produtos-passagens-aereas', 'ProdutosPassagensAereas'],
    ['/infos/sobre', 'Sobre'],
    ['/infos/faq', 'Faq'],
    ['/publicacoes/detalhes/id/abc-1', 'DetalhesPublicacao'],
    ['/publicacoes/detalhes/passagens-para-lisboa', 'DetalhesPublicacao'],
    ['/publicacoes/p1/sumario-itens/s9/produtos', 'Produtos'],
    ['/tabs/home?categoria=praia#topo', 'Home'],
  ])('%s → %s', (path, name) => {
    expect(pageNames(path)).toBe(name);
  });

  // Near misses of real routes: a missing or empty parameter, an extra segment, or a longer word
  // such as "homepage" must not match.
  it.each([
    '/',
    '',
    '/tabs',
    '/alertas-inscricoes/detalhes',
    '/alertas-inscricoes/detalhes/',
    '/alertas-inscricoes/detalhes/42/extra',
    '/publicacoes/p1/sumario-itens//produtos',
    '/tabs/homepage',
    '/xtabs/home',
    '/outra-coisa',
  ])('%j is an unknown page', (path) => {
    expect(pageNames(path)).toBe('PaginaDesconhecida');
  });

  it.each([
    ['/tabs/home?x=1', '/tabs/home'],
    ['/infos/faq#q2?x', '/infos/faq'],
    ['?x=1', '/'],
    ['', '/'],
  ])('pagePath(%j) → %j', (address, path) => {
    // The cut falls at whichever mark comes first, so "/infos/faq#q2?x" ends at "#"; "?x=1" leaves
    // nothing and becomes "/".
    expect(pagePath(address)).toBe(path);
  });
});
