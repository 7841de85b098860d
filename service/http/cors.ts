// Which pages of other origins may read a reply: the API's (it reads a token header, never a cookie), and no
// route of this machine only.
import type { FastifyCorsOptions, FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import { isMachineOnlyPath } from './loopback';

const API_CORS: FastifyCorsOptions = {
  origin: true,
  allowedHeaders: ['Content-Type', 'Authentication', 'version'],
  methods: ['GET', 'POST', 'PUT', 'DELETE'],
};

const NO_CORS: FastifyCorsOptions = { origin: false };

export const corsOfRequest: FastifyCorsOptionsDelegateCallback = (req, done) => done(null, isMachineOnlyPath(req.url) ? NO_CORS : API_CORS);
