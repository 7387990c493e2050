// The provider's own pages: sign-in form and error page, in pt-BR.

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** No scripts at all; inline styles only. */
export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'none'; base-uri 'none'";

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f5f7;color:#1d1d1f}
  main{max-width:380px;margin:48px auto;padding:28px 24px;background:#fff;border-radius:16px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
  h1{font-size:1.4rem;margin:0 0 4px;color:#e30613}
  p{margin:0 0 20px;color:#555;font-size:.95rem}
  label{display:block;font-weight:600;font-size:.9rem;margin:14px 0 6px}
  input{width:100%;padding:12px;border:1px solid #c9ccd1;border-radius:10px;font-size:1rem}
  input:focus{outline:2px solid #e30613;border-color:transparent}
  button{width:100%;margin-top:22px;padding:13px;border:0;border-radius:10px;background:#e30613;color:#fff;font-size:1rem;font-weight:700}
  .secundario{background:none;color:#555;margin-top:8px;font-weight:600}
  .erro{background:#fdecec;color:#a4000d;padding:10px 12px;border-radius:10px;font-size:.9rem;margin:0 0 8px}
  .dica{font-size:.85rem;color:#5f6368;margin-top:18px}
`;

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export function loginPage(options: { uid: string; email?: string; error?: string; demoEmail: string }): string {
  const action = `/interaction/${encodeURIComponent(options.uid)}`;
  const error = options.error ? `<p class="erro" role="alert">${escapeHtml(options.error)}</p>` : '';
  return page(
    'Entrar — Rotaviva',
    `<h1>Entrar</h1>
<p>Use sua conta Rotaviva para acompanhar alertas de preço.</p>
${error}
<form method="post" action="${action}/login" autocomplete="on">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" inputmode="email" autocomplete="username" required value="${escapeHtml(options.email ?? '')}">
  <label for="password">Senha</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">Entrar</button>
</form>
<form method="post" action="${action}/abort">
  <button type="submit" class="secundario">Cancelar</button>
</form>
<p class="dica">Conta de demonstração: ${escapeHtml(options.demoEmail)}</p>`,
  );
}

export function errorPage(message: string): string {
  return page(
    'Algo deu errado — Rotaviva',
    `<h1>Algo deu errado</h1>
<p>${escapeHtml(message)}</p>
<p>Volte ao aplicativo e tente entrar novamente.</p>`,
  );
}
