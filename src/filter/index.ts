// Display filters: plain functions that templates call on a value.
export { percentage, config_percentage } from './percentage';
export { digitalVisualization } from './digitalVisualization';
export { htmlContent } from './htmlContent';
export { odditems } from './odditems';
