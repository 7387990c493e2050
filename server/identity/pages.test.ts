// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { loginPage } from './pages';

/**
 * Parses the rendered string into a document of its own, so the assertions read the markup as an
 * HTML parser builds it, with attributes unescaped, and nothing carries over from one case to the
 * next.
 */
function form(options: { email?: string; error?: string }) {
  const document = new DOMParser().parseFromString(loginPage({ uid: 'u1', demoEmail: 'demo@rotaviva.com.br', ...options }), 'text/html');
  const email = document.querySelector<HTMLInputElement>('#email')!;
  const senha = document.querySelector<HTMLInputElement>('#password')!;
  return { document, email, senha };
}

describe('sign-in page for keyboard and screen reader users', () => {
  it.each([
    ['a blank form', {}, 'email'],
    ['a form with the e-mail filled', { email: 'demo@rotaviva.com.br' }, 'password'],
    ['a refused sign-in', { email: 'ana@rotaviva.com.br', error: 'E-mail ou senha incorretos.' }, 'password'],
  ])('%s puts the focus on the field to type in (%s)', (_, options, campo) => {
    const { document } = form(options);
    // Comparing the whole list of ids catches a page with no focused field, or with two, as well
    // as one that focuses the wrong field.
    expect(Array.from(document.querySelectorAll('[autofocus]'), (el) => el.id)).toEqual([campo]);
  });

  it('ties a refusal to both fields and announces it', () => {
    const { document, email, senha } = form({ email: 'ana@rotaviva.com.br', error: 'E-mail ou senha incorretos.' });
    // Looked up through the field's own reference, so an aria-describedby that names a missing id
    // gives null and fails below.
    const erro = document.getElementById(email.getAttribute('aria-describedby')!);
    expect(erro).toHaveProperty('textContent', 'E-mail ou senha incorretos.');
    expect(erro?.getAttribute('role')).toBe('alert');
    expect([email, senha].map((c) => c.getAttribute('aria-invalid'))).toEqual(['true', 'true']);
    expect(senha.getAttribute('aria-describedby')).toBe('erro');
  });
});
