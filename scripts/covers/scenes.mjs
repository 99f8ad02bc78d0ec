// The eight cover scenes, in the order of their file numbers (cover1.jpg is the first).
import { coastalVillage, citySkylineAtDusk, tropicalBeach } from './coast-and-city.mjs';
import { hotAirBalloons } from './balloons.mjs';
import { desertDunes, lakeAndForest, mountainsAtDawn, northernLights } from './nature.mjs';

export const SCENES = [
  mountainsAtDawn,
  tropicalBeach,
  citySkylineAtDusk,
  desertDunes,
  lakeAndForest,
  northernLights,
  hotAirBalloons,
  coastalVillage,
];
