// The page a reset mail links to: a plain form, no script. Opening the link changes nothing
// (mail scanners open links); only sending the form uses it up.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defaultLanguage, languageOf, type Language } from '../domain/language.js';
import { ErrorAnswers, Secret, Text, closed } from '../http/schemas.js';
import { isValidPassword } from '../security/passwords.js';
import type { RouteContext } from './context.js';

type PageLanguage = Language;

const texts = {
  en: {
    title: 'Choose a new password',
    password: 'New password',
    repeat: 'Repeat the new password',
    rule: 'At least 8 characters, with an upper-case and a lower-case letter.',
    save: 'Save the password',
    tooShort: 'The password must be at least 8 characters long',
    letters: 'There must be at least one upper-case and one lower-case letter',
    mismatch: 'The passwords do not match',
    done: 'Your password has been changed. You can now log in with it in the app.',
    invalid:
      'This link is no longer valid: it has been used already or it has expired. Ask for a new one from the login screen of the app.',
  },
  es: {
    title: 'Elige una contraseña nueva',
    password: 'Contraseña nueva',
    repeat: 'Repite la contraseña nueva',
    rule: 'Mínimo 8 caracteres, con una mayúscula y una minúscula.',
    save: 'Guardar la contraseña',
    tooShort: 'La contraseña debe incluir mínimo 8 caracteres',
    letters: 'Debe haber al menos una mayúscula y una minúscula',
    mismatch: 'Las contraseñas no son iguales',
    done: 'Tu contraseña ha cambiado. Ya puedes iniciar sesión con ella en la app.',
    invalid:
      'Este enlace ya no es válido: ya se ha usado o ha caducado. Pide uno nuevo desde la pantalla de inicio de sesión de la app.',
  },
} as const;

// The pages are HTML text; other failures (a flood of requests, a body too large) answer JSON.
const Page = { content: { 'text/html': { schema: Type.String() } } };
const PageAnswers = { 200: Page, 400: Page, 410: Page, ...ErrorAnswers };

const ResetQuery = closed({ token: Text(200) });
const ResetForm = closed({
  token: Text(200),
  password: Secret(1024),
  password2: Secret(1024),
});

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pageLanguage(request: FastifyRequest): PageLanguage {
  // The browser's first choice only, as the page has always read it.
  const first = request.headers['accept-language']?.split(',')[0] ?? '';
  return languageOf(first.split(';')[0] ?? '') ?? defaultLanguage;
}

function page(language: PageLanguage, body: string): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<link rel="icon" href="data:,">
<title>Curvora</title>
<style>
body { font-family: system-ui, sans-serif; background: #101418; color: #ffffff; margin: 0; padding: 32px 20px; }
main { max-width: 420px; margin: 0 auto; }
h1 { font-size: 24px; }
label { display: block; margin: 16px 0 6px; }
input { width: 100%; box-sizing: border-box; padding: 12px; font-size: 16px; border-radius: 8px; border: 1px solid #5a6570; }
button { margin-top: 24px; width: 100%; padding: 14px; font-size: 16px; font-weight: bold; border: 0; border-radius: 8px; background: #00fffc; color: #101418; }
.error { color: #ff6b6b; }
.hint { color: #b8c2cc; font-size: 14px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function form(language: PageLanguage, token: string, error?: string): string {
  const t = texts[language];
  return page(
    language,
    `<h1>${t.title}</h1>
${error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`}
<form method="post" action="/reset">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">${t.password}</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="8">
<label for="password2">${t.repeat}</label>
<input id="password2" name="password2" type="password" autocomplete="new-password" required minlength="8">
<p class="hint">${t.rule}</p>
<button type="submit">${t.save}</button>
</form>`,
  );
}

function message(language: PageLanguage, text: string, kind: 'done' | 'invalid'): string {
  const t = texts[language];
  return page(language, `<h1>${t.title}</h1>\n<p class="${kind === 'invalid' ? 'error' : ''}">${text}</p>`);
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
}

/** Reads a urlencoded form into single values; a repeated field stays an array and fails the schema. */
function parseForm(text: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const earlier = fields[key];
    fields[key] = earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
  }
  return fields;
}

export function resetRoutes({ services }: RouteContext): FastifyPluginAsyncTypebox {
  const { accounts, settings } = services;
  const limit = {
    rateLimit: { max: settings.limits.resetPage.max, timeWindow: settings.limits.resetPage.windowMs },
  };
  return async (app) => {
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 8 * 1024 },
      (_request, body, done) =>
        done(null, parseForm(typeof body === 'string' ? body : body.toString('utf8'))),
    );

    app.get(
      '/reset',
      { schema: { querystring: ResetQuery, response: PageAnswers }, attachValidation: true, config: limit },
      async (request, reply) => {
        const language = pageLanguage(request);
        const token = request.validationError === undefined ? request.query.token : '';
        if (!(await accounts.resetIsUsable(token))) {
          return sendPage(reply, 410, message(language, texts[language].invalid, 'invalid'));
        }
        return sendPage(reply, 200, form(language, token));
      },
    );

    app.post(
      '/reset',
      { schema: { body: ResetForm, response: PageAnswers }, attachValidation: true, config: limit },
      async (request, reply) => {
        const language = pageLanguage(request);
        const t = texts[language];
        if (request.validationError !== undefined) {
          return sendPage(reply, 400, message(language, t.invalid, 'invalid'));
        }
        const { token, password, password2 } = request.body;
        const problem =
          password.length < 8
            ? t.tooShort
            : !isValidPassword(password)
              ? t.letters
              : password !== password2
                ? t.mismatch
                : undefined;
        if (problem !== undefined) {
          if (!(await accounts.resetIsUsable(token))) {
            return sendPage(reply, 410, message(language, t.invalid, 'invalid'));
          }
          return sendPage(reply, 400, form(language, token, problem));
        }
        if (!(await accounts.completeReset(token, password))) {
          return sendPage(reply, 410, message(language, t.invalid, 'invalid'));
        }
        return sendPage(reply, 200, message(language, t.done, 'done'));
      },
    );
  };
}
