// Every API path of the stand-in. A new area is one file here and one line below.
import { routes as user } from './user.js';
import { routes as notice } from './notice.js';
import { routes as upgrade } from './upgrade.js';
import { routes as qiniu } from './qiniu.js';
import { routes as order } from './order.js';
import { routes as express } from './express.js';
import { routes as customer } from './customer.js';
import { routes as goods } from './goods.js';
import { routes as circles } from './circles.js';
import { routes as task } from './task.js';
import { routes as purchase } from './purchase.js';
import { routes as statistics } from './statistics.js';

/**
 * The keys serve only to name an area in merge's error; their order decides which of two clashing
 * areas is reported.
 */
const areas = { user, notice, upgrade, qiniu, order, express, customer, goods, circles, task, purchase, statistics };

function merge(all) {
  // Without a prototype, the "in" test below sees only paths added here, not inherited names such
  // as toString.
  const routes = Object.create(null);
  for (const [area, map] of Object.entries(all)) {
    for (const [path, handler] of Object.entries(map)) {
      // Without this check a later area would silently replace an earlier handler. The error is
      // thrown while the module loads, so a clash shows at once.
      if (path in routes) throw new Error(`path ${path} of area ${area} is already taken`);
      routes[path] = handler;
    }
  }
  return routes;
}

export const routes = merge(areas);
