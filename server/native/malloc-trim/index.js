'use strict';
// The compiled addon; see malloc_trim.c.
module.exports = require('./build/Release/malloc_trim.node');
