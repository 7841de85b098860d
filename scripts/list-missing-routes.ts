// Prints the endpoints of the contract that the service does not answer yet, by area:
//   npx tsx scripts/list-missing-routes.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Endpoint } from '../contract/endpoint';
import { accountsEndpoints } from '../contract/accounts';
import { childEndpoints } from '../contract/child';
import { contentEndpoints } from '../contract/content';
import { coreEndpoints } from '../contract/core';
import { signatureEndpoints } from '../contract/signature';
import { buildServer } from '../service/app';

type Area = Record<string, Endpoint<unknown, unknown>>;

/**
 * The order of the keys is the order in which the areas are printed.
 */
const areas: Record<string, Area> = {
  core: coreEndpoints,
  accounts: accountsEndpoints,
  child: childEndpoints,
  content: contentEndpoints,
  signature: signatureEndpoints,
};

interface MissingRoute {
  area: string;
  name: string;
  method: string;
  path: string;
}

/** The route address of an endpoint: "/api" and its path, without a query written into the path. */
const routeUrl = (ep: Endpoint<unknown, unknown>) => `/api${ep.path.split('?')[0]}`;

/**
 * Looks up every endpoint of the contract in the running router; the result stays grouped by area
 * because the areas are walked one after the other.
 */
function missingRoutes(app: FastifyInstance): { missing: MissingRoute[]; total: number } {
  const missing: MissingRoute[] = [];
  let total = 0;
  for (const [area, record] of Object.entries(areas)) {
    for (const [name, ep] of Object.entries(record)) {
      total++;
      // The lookup drops a query but the report keeps it: a path "/x?type=1" is searched as
      // "/api/x" and listed as "/api/x?type=1".
      if (!app.hasRoute({ method: ep.method, url: routeUrl(ep) })) missing.push({ area, name, method: ep.method, path: `/api${ep.path}` });
    }
  }
  return { missing, total };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-routes-'));
  // Builds the real service on an empty temporary data folder, so listing routes leaves no data
  // behind.
  const service = buildServer({ dataDir, port: 0, printOutbox: false, appDir: path.join(dataDir, 'no-app') });
  try {
    // Fastify loads plugins during ready(), so routes registered in them can be missing from
    // hasRoute before it.
    await service.app.ready();
    const { missing, total } = missingRoutes(service.app);
    console.log(`Endpoints without a route: ${missing.length} of ${total}`);
    let area = '';
    for (const route of missing) {
      // A heading is printed when the area changes, which needs the list to be grouped by area.
      if (route.area !== area) {
        area = route.area;
        console.log(`\n${area}`);
      }
      console.log(`  ${route.name.padEnd(30)} ${route.method.padEnd(6)} ${route.path}`);
    }
  } finally {
    // The service is closed before its data folder is deleted from under it.
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// Runs only when started as a script; importing the module starts no service.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) await main();
