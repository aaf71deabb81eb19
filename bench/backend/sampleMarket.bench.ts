import { createSampleData } from '../../backend/src/data/sampleData';
import { bench } from '../harness';

// 5,000 stocks: the size of a full market the list selectors and the backend deal with.
const SCALE = 25;

bench('backend: sample market of 5,000 stocks', () => createSampleData({ scale: SCALE }));

const market = createSampleData({ scale: SCALE }).market;
bench('backend: JSON round trip of 5,000 stocks', () => JSON.parse(JSON.stringify(market)) as unknown);
