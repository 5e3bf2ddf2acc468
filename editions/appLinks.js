// The https links that open an edition's installed app: the same paths in its Android intent filter,
// its iPhone associated domain and the files its domain serves under /.well-known/ (the stand-in's
// service/routes/links.ts). Plain CommonJS, like edition.js.

/** Path prefixes of the app's own addresses that a mail or a page links to. */
const APP_LINK_PATHS = ['/message/', '/article/', '/event/'];

/** Android's statement that the app may open the domain's links (Digital Asset Links). */
function assetLinksOf(editions, certificateFingerprints) {
  return editions.map((edition) => ({
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: edition.androidPackage, sha256_cert_fingerprints: certificateFingerprints },
  }));
}

/** The iPhone's statement (apple-app-site-association) of which paths the app opens. */
function appSiteAssociationOf(editions, teamId) {
  return {
    applinks: {
      details: editions.map((edition) => ({
        appIDs: [`${teamId}.${edition.iosBundleId}`],
        components: APP_LINK_PATHS.map((prefix) => ({ '/': `${prefix}*` })),
      })),
    },
  };
}

module.exports = { APP_LINK_PATHS, appSiteAssociationOf, assetLinksOf };
