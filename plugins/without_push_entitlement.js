// A build made without the push service files leaves push out (see app.config.ts), but the
// notification library still writes the push entitlement, which such a build never uses
// and which a development team without the push capability cannot sign.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
};
