/*
 * Runs the packed collection reader sixty times over one parsed JSON file.
 */
import { readFileSync } from 'node:fs';
import { readPackedCollection as neu } from '/work/wt/gallery-speed/src/data/models/badges/collection-reading';
const json = JSON.parse(readFileSync('/tmp/gs-big.json', 'utf8'));
for (let i = 0; i < 60; i++) neu(json);
