// The first screen waits on the backend twice: its feed (a CORS fetch) and then its pictures (plain
// image requests, which the browser sends over other connections). Both connections are opened
// while the entry chunk still loads, instead of when the first request is made.
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface PreconnectOrigins {
  api: string;
  images: string;
}

export function preconnectTags({ api, images }: PreconnectOrigins): HtmlTagDescriptor[] {
  const tag = (href: string, cors: boolean): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: cors ? { rel: 'preconnect', href, crossorigin: '' } : { rel: 'preconnect', href },
    injectTo: 'head',
  });
  return [...(api ? [tag(api, true)] : []), ...(images ? [tag(images, false)] : [])];
}

export function preconnect(origins: () => PreconnectOrigins): Plugin {
  return { name: 'rotaviva-preconnect', transformIndexHtml: () => preconnectTags(origins()) };
}
