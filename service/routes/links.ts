import type { FastifyRequest } from 'fastify';

import { appSiteAssociationOf, assetLinksOf } from '../../editions/appLinks';
import { editionNames, loadEdition } from '../../editions/edition';
import type { Edition } from '../../editions/edition';
import type { ServiceModule } from '../context';

// The files a phone reads from an edition's link domain before it lets https links there open the
// installed app: Android's App Links (assetlinks.json) and the iPhone's Universal Links
// (apple-app-site-association), both served as JSON without a redirect.

function knownEditions(): Edition[] {
  return editionNames().map((name) => loadEdition({ EDITION: name }));
}

/** The edition whose domain was asked; on a host of none (this machine), every edition the service knows. */
function editionsFor(request: FastifyRequest, editions: Edition[]): Edition[] {
  const host = request.hostname.replace(/:\d+$/, '').toLowerCase();
  const own = editions.filter((edition) => edition.linkDomain === host);
  return own.length ? own : editions;
}

export const linksModule: ServiceModule = {
  name: 'links',
  register(app, ctx) {
    const editions = knownEditions();
    app.get('/.well-known/assetlinks.json', async (request, reply) =>
      reply.type('application/json').send(assetLinksOf(editionsFor(request, editions), ctx.config.androidCertFingerprints)),
    );
    app.get('/.well-known/apple-app-site-association', async (request, reply) =>
      reply.type('application/json').send(appSiteAssociationOf(editionsFor(request, editions), ctx.config.appleTeamId)),
    );
  },
};
