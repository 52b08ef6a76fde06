/** The result chart screen, its old-record list and the date picker: a chunk off the start
 *  path. Its evaluation publishes the real operations in place of the forwarders and wires the
 *  controls. */
import { installMarketChart } from './market-chart';

installMarketChart();
