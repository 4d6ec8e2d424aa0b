/*
 * Builds the Fastify instance: body parsing, error answers and the three route groups, each under
 * its own prefix. Failures can arise in the HTTP parser, the router, the body parser or a route,
 * and each has its own handler here that answers with the same envelope of code, message and null
 * result. In development, a hook can also replace an answer before the route runs. The instance is
 * returned without listening; that is left to the caller.
 */
import type { Socket } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { BackendContext } from './context';
import { discardBody } from './discard-body';
import { ApiError, ResultCodes, type Envelope } from './envelope';
import { authRoutes } from './routes/auth-routes';
import { developmentRoutes } from './routes/development-routes';
import { deviceRoutes } from './routes/device-routes';
import { payoutRoutes } from './routes/payout-routes';
import { siteRoutes } from './routes/site-routes';
import { statsRoutes } from './routes/stats-routes';
import { userRoutes } from './routes/user-routes';

/**
 * 16 KiB, or 16384 bytes; this is also the number named in the refusal of a larger body.
 */
const bodyLimit = 16 * 1024;

const envelope = (code: number, message: string): Envelope => ({ code, message, result: null });

// A request Node's HTTP parser refused never reaches the framework: the answer is written here,
// still as an envelope.
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A socket that can no longer be written to cannot carry an answer, so it is just released.
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  // Two parser errors get their own status; any other code, or none, falls through to 400.
  const [status, reason, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'The request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long']
        : [400, 'Bad Request', 'The request is not valid HTTP'];
  const body = JSON.stringify(envelope(ResultCodes.badRequest, message));
  // Without the framework the status line and headers are written by hand. The length is counted
  // in bytes, not characters, so a message with non-ASCII letters would not be cut short.
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** The HTTP side: REST API under /v1, the configuration file and pages under /vorlane, /dev in development. */
export function createServer(ctx: BackendContext): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit,
    return503OnClosing: false,
    clientErrorHandler: answerClientError,
    // The router's own refusals: undecodable escapes, over-long path parameters.
    frameworkErrors: (error, _request, reply) => {
      const message =
        error.code === 'FST_ERR_MAX_PARAM_LENGTH'
          ? 'A path parameter is too long'
          : 'The address is not a valid URL';
      // The error's own status is kept, for example 414 for an over-long parameter, with 400 as
      // the fallback.
      void (reply as FastifyReply)
        .code(error.statusCode ?? 400)
        .send(envelope(ResultCodes.badRequest, message));
    },
  });

  // The app sends its JSON content type on every request, body or not, so an empty body is no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Handing on undefined lets routes without a body, such as the bonus claim, run normally.
    // JSON.parse would throw on the empty text.
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, ResultCodes.badRequest, 'The body is not valid JSON'), undefined);
    }
  });

  // The order of the checks matters: specific errors come first, then other client errors, and
  // what is left counts as a server fault.
  app.setErrorHandler(async (error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      // Thrown by the routes and the JSON parser above; it already carries its status and
      // envelope.
      return reply.code(error.status).send(error.envelope);
    }
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      // The remaining body is read and dropped before the answer goes out. Answering while the
      // client is still sending could reset the connection, and the client would lose the message.
      await discardBody(request.raw);
      // Answered as 400, so this check must stand before the general one below, which would pass
      // on the framework's own 413.
      return reply
        .code(400)
        .send(envelope(ResultCodes.badRequest, `The body is larger than ${bodyLimit} bytes`));
    }
    // A database error carries no HTTP status and would end as a 500 below. A duplicate value is
    // the client's to change, so it is answered as 400.
    if (error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
      return reply.code(400).send(envelope(ResultCodes.badRequest, 'This value is already taken'));
    }
    // Other refusals by the framework, such as an unsupported content type, keep their status and
    // message and are merely put into an envelope.
    if (status >= 400 && status < 500) {
      return reply.code(status).send(envelope(ResultCodes.badRequest, error.message));
    }
    // The details go to the log, while the client gets a general message that reveals nothing of
    // the cause.
    console.error('[backend] request failed', error);
    return reply.code(500).send(envelope(ResultCodes.internal, 'Something went wrong on our side'));
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(
        envelope(ResultCodes.notFound, `No such endpoint: ${request.method} ${request.url.split('?')[0]}`),
      ),
  );

  if (ctx.options.development) {
    // Runs before body parsing and the route itself, so an injected answer replaces both.
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      // The development routes are exempt, so an injection cannot block the requests that control
      // the backend.
      if (path.startsWith('/dev/')) return;
      const injection = ctx.injections.take(request.method, path);
      if (!injection) return;
      reply.code(injection.status);
      // A text, even an empty one, wins over a body and goes out as plain text, which lets a test
      // send an answer that is not JSON.
      if (injection.text !== undefined) return reply.type('text/plain').send(injection.text);
      // Serialised here because Fastify sends a string as it stands: the body "x" would go out
      // without its quotes. A missing body becomes the JSON value null.
      return reply.type('application/json').send(JSON.stringify(injection.body ?? null));
    });
    void app.register(
      (dev, _options, done) => {
        developmentRoutes(dev, ctx);
        done();
      },
      { prefix: '/dev' },
    );
  }

  void app.register(
    (api, _options, done) => {
      // The prefix below is added to each path, so the /stats route answers at /v1/stats. Calling
      // done tells Fastify that the group is complete.
      authRoutes(api, ctx);
      deviceRoutes(api, ctx);
      userRoutes(api, ctx);
      payoutRoutes(api, ctx);
      statsRoutes(api, ctx);
      done();
    },
    { prefix: '/v1' },
  );
  void app.register(
    (site, _options, done) => {
      // These routes share the root's error handler but lie outside /v1, so the configuration file
      // is found at /vorlane/appConfig.json.
      siteRoutes(site, ctx);
      done();
    },
    { prefix: '/vorlane' },
  );
  return app;
}
