// The provider's own pages: sign-in form and error page, in pt-BR.
import { FAVICON_PATH, FONT_PATHS } from './assets';

/**
 * Turns the characters that could end a text node or a quoted attribute into decimal references:
 * `<` becomes `&#60;` and `"` becomes `&#34;`. One pass over the input keeps the `&` of a new
 * reference from being escaped again. Pass plain text, since text that is already escaped would be
 * escaped twice.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** No scripts at all; inline styles only; the font and icon come from the provider itself. */
export const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; img-src 'self' data:; frame-ancestors 'none'; base-uri 'none'";

// The app's look: its font, its red ("#d6141c") and its rose background.
const STYLE = `
  @font-face{font-family:"Titillium Web";font-style:normal;font-weight:400;font-display:swap;src:url(${FONT_PATHS[400]}) format("woff2")}
  @font-face{font-family:"Titillium Web";font-style:normal;font-weight:600 700;font-display:swap;src:url(${FONT_PATHS[700]}) format("woff2")}
  *{box-sizing:border-box}
  body{margin:0;font-family:"Titillium Web",system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#fffafa;color:#333}
  header{display:flex;align-items:center;justify-content:center;gap:10px;margin:36px auto 0;font-size:1.25rem;font-weight:700;color:#d6141c}
  header img{width:40px;height:40px}
  main{width:calc(100% - 32px);max-width:380px;margin:20px auto 48px;padding:28px 24px;background:#fff;border-radius:18px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
  h1{font-size:1.5rem;margin:0 0 4px;color:#d6141c}
  p{margin:0 0 20px;color:#525252;font-size:1rem}
  label{display:block;font-weight:700;font-size:.95rem;margin:14px 0 6px}
  input{width:100%;padding:12px;border:1px solid #d9cfcf;border-radius:12px;font:inherit;font-size:1rem}
  input:focus{outline:2px solid #d6141c;border-color:transparent}
  button{width:100%;margin-top:22px;padding:13px;border:0;border-radius:24px;background:#d6141c;color:#fff;font:inherit;font-size:1.05rem;font-weight:700}
  button:focus-visible{outline:3px solid #1f1f1f;outline-offset:3px}
  .secundario{background:none;color:#525252;margin-top:8px}
  .erro{background:#fdecec;color:#a4000d;padding:10px 12px;border-radius:10px;font-size:.95rem;margin:0 0 8px}
  .dica{font-size:.9rem;color:#6b6b6b;margin-top:18px}
`;

/**
 * Escapes the title but inserts the body as it is, because the body is markup. A caller must
 * therefore run each outside value through escapeHtml before it goes into the body.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="icon" type="image/svg+xml" href="${FAVICON_PATH}">
<style>${STYLE}</style>
</head>
<body><header><img src="${FAVICON_PATH}" alt="">Rotaviva</header><main>${body}</main></body>
</html>`;
}

/**
 * Both forms post below `/interaction/{uid}`, the path shape that the provider's request handler
 * matches, so a change to `/login` or `/abort` has to be made in both places. Cancelling has a
 * form of its own, which lets it submit without the required fields being filled in.
 */
export function loginPage(options: { uid: string; email?: string; error?: string; demoEmail: string }): string {
  const action = `/interaction/${encodeURIComponent(options.uid)}`;
  // An empty message counts as no error. The aria attributes below use the same test, so they
  // refer to `erro` exactly when this paragraph is rendered.
  const error = options.error ? `<p class="erro" id="erro" role="alert">${escapeHtml(options.error)}</p>` : '';
  // The field to type in gets the focus: the password once the e-mail is known (after a refusal).
  const email = options.email ?? '';
  // The same condition, reversed, sets the next line, so one field gets autofocus: with no e-mail
  // the e-mail field, with `ana@…` the password field.
  const autofocusEmail = email ? '' : ' autofocus';
  const autofocusSenha = email ? ' autofocus' : '';
  // Starts with a space because it is appended directly after another attribute in both inputs.
  const invalido = options.error ? ' aria-invalid="true" aria-describedby="erro"' : '';
  return page(
    'Entrar — Rotaviva',
    `<h1>Entrar</h1>
<p>Use sua conta Rotaviva para acompanhar alertas de preço.</p>
${error}
<form method="post" action="${action}/login" autocomplete="on">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" inputmode="email" autocomplete="username" required value="${escapeHtml(email)}"${autofocusEmail}${invalido}>
  <label for="password">Senha</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required${autofocusSenha}${invalido}>
  <button type="submit">Entrar</button>
</form>
<form method="post" action="${action}/abort">
  <button type="submit" class="secundario">Cancelar</button>
</form>
<p class="dica">Conta de demonstração: ${escapeHtml(options.demoEmail)}</p>`,
  );
}

/**
 * Takes plain text and escapes it here; the message can be an error description produced while
 * handling a request.
 */
export function errorPage(message: string): string {
  return page(
    'Algo deu errado — Rotaviva',
    `<h1>Algo deu errado</h1>
<p>${escapeHtml(message)}</p>
<p>Volte ao aplicativo e tente entrar novamente.</p>`,
  );
}
