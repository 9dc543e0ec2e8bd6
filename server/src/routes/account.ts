import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import { requireAccount, sessionOf } from '../http/auth.js';
import {
  ErrorAnswers,
  MessageBody,
  NullBody,
  Secret,
  Text,
  VisibleText,
  absentBodyAsEmptyObject,
  absentBodyAsNull,
  closed,
} from '../http/schemas.js';
import { resetMail } from '../mail/reset_mail.js';
import type { UserRow } from '../repositories/account_repository.js';
import type { RateLimit } from '../settings.js';
import type { RouteContext } from './context.js';

// Log-in takes any address without control characters: accounts made under an older, looser
// rule must still get in. Sign-up applies the app's e-mail rule (in the account service).
const Email = Text(254, 1);
const Password = Secret(1024, 1);
const PushToken = Text(4096);
// The app's rule: nine ASCII digits (an empty phone is not sent at all).
const Phone = Type.String({ pattern: '^[0-9]{9}$' });
const Level = Type.Integer({ minimum: 0, maximum: 100 });

export const LoginBody = closed({ email: Email, password: Password, pushToken: Type.Optional(PushToken) });
export const RegisterBody = closed({
  email: Email,
  password: Password,
  level: Type.Optional(Level),
  surname: Type.Optional(VisibleText(100)),
});
const RecoverQuery = closed({ email: Email });
export const EditBody = closed({
  Name: Type.Optional(VisibleText(100, 1)),
  PhoneNumber: Type.Optional(Phone),
  Level: Type.Optional(Level),
});
export const ChangePasswordBody = closed({ password: Password, password2: Password });
export const LogoutBody = closed({ pushToken: Type.Optional(PushToken) });

const Nullable = <T extends ReturnType<typeof Type.String>>(schema: T) => Type.Union([schema, Type.Null()]);
export const Profile = closed({
  name: Nullable(Type.String()),
  phoneNumber: Nullable(Type.String()),
  email: Type.String(),
  level: Type.Integer(),
});
export const LoginAnswer = closed({
  email: Type.String(),
  // Never sent back; the key stays because the app's model has it.
  password: Type.Null(),
  level: Type.Integer(),
  token: Type.String(),
});
const RegisterAnswer = closed({ email: Type.String(), level: Type.Integer() });

function profileOf(user: UserRow): Static<typeof Profile> {
  return { name: user.name, phoneNumber: user.phone_number, email: user.email, level: user.level };
}

function perAddress(limit: RateLimit) {
  return { rateLimit: { max: limit.max, timeWindow: limit.windowMs } };
}

export function accountRoutes({ services, serviceOrigin }: RouteContext): FastifyPluginAsyncTypebox {
  const { accounts, settings } = services;
  return async (app) => {
    const loggedIn = requireAccount(accounts);
    // Every answer here carries account data or a token: no cache may keep one.
    app.addHook('onRequest', (_request, reply, done) => {
      reply.header('cache-control', 'no-store');
      done();
    });

    app.post(
      '/api/Account/Login',
      {
        schema: { body: LoginBody, response: { 200: LoginAnswer, ...ErrorAnswers } },
        config: perAddress(settings.limits.login),
      },
      async (request) => {
        const { user, token } = await accounts.login(request.body);
        return { email: user.email, password: null, level: user.level, token };
      },
    );

    app.post(
      '/api/Account/Register',
      {
        schema: { body: RegisterBody, response: { 200: RegisterAnswer, ...ErrorAnswers } },
        config: perAddress(settings.limits.register),
      },
      async (request) => {
        const user = await accounts.register(request.body);
        return { email: user.email, level: user.level };
      },
    );

    app.post(
      '/api/Account/Recover',
      {
        schema: {
          querystring: RecoverQuery,
          body: NullBody,
          response: { 200: MessageBody, ...ErrorAnswers },
        },
        preValidation: absentBodyAsNull,
        config: perAddress(settings.limits.recover),
      },
      async (request) => {
        const email = request.query.email;
        // The answer is the same with or without an account, and the mail leaves after it.
        services.tasks.run(async () => {
          const reset = await accounts.requestReset(email);
          if (reset === undefined) return;
          const link = `${serviceOrigin()}/reset?token=${reset.token}`;
          await services.mailer.send(resetMail(reset.email, link, settings.resetLinkMinutes));
        });
        return { message: 'If this address has an account, a reset link is on its way' };
      },
    );

    app.get(
      '/api/Account/GetUserDetails',
      { schema: { response: { 200: Profile, ...ErrorAnswers } }, preValidation: loggedIn },
      async (request) => profileOf(sessionOf(request).user),
    );

    app.put(
      '/api/Account/EditProfile',
      { schema: { body: EditBody, response: { 200: Profile, ...ErrorAnswers } }, preValidation: loggedIn },
      async (request) => {
        const session = sessionOf(request);
        const { Name, PhoneNumber, Level } = request.body;
        return profileOf(
          await accounts.editProfile(session, { name: Name, phoneNumber: PhoneNumber, level: Level }),
        );
      },
    );

    app.put(
      '/api/Account/ChangePassword',
      {
        schema: { body: ChangePasswordBody, response: { 200: MessageBody, ...ErrorAnswers } },
        preValidation: loggedIn,
      },
      async (request) => {
        await accounts.changePassword(sessionOf(request), request.body.password, request.body.password2);
        return { message: 'The password has been changed' };
      },
    );

    app.post(
      '/api/Account/Logout',
      {
        schema: { body: LogoutBody, response: { 200: MessageBody, ...ErrorAnswers } },
        preValidation: [absentBodyAsEmptyObject, loggedIn],
      },
      async (request) => {
        await accounts.logout(sessionOf(request), request.body.pushToken);
        return { message: 'Logged out' };
      },
    );

    app.delete(
      '/api/Account',
      {
        schema: { body: NullBody, response: { 204: Type.Null(), ...ErrorAnswers } },
        preValidation: [absentBodyAsNull, loggedIn],
      },
      async (request, reply) => {
        await accounts.deleteAccount(sessionOf(request));
        return reply.code(204).send(null);
      },
    );
  };
}
