// Gives an importer an empty object and runs nothing else.
module.exports = {};
