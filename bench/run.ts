import { reportBundleSizes } from './bundle_size';

const withinBudget = reportBundleSizes(process.argv.includes('--no-build'));
if (!withinBudget) console.log('initial JavaScript is over its budget');
