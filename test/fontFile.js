// Stands in for a WOFF2 face the build makes: a module id, as Metro gives for an asset.
module.exports = 1;
