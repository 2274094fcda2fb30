import { join } from 'node:path';

import * as typescriptParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import featureBoundaries from './eslint_feature_boundaries.js';

// As the app's files are read: TypeScript, modules.
const tester = new RuleTester({ languageOptions: { parser: typescriptParser, ecmaVersion: 2024, sourceType: 'module' } });

// Files as the rule sees them, under this checkout.
const at = (file: string) => join(process.cwd(), file);
const home = at('src/features/home/home_shell.tsx');
const main = at('src/main/pages.tsx');
const refused = (feature: string) => [{ message: `Import the ${feature} feature through its index.ts, not its files.` }];

tester.run('morvane/feature-boundaries', featureBoundaries, {
  valid: [
    { name: 'another feature through its folder', filename: home, code: "import { OrdersScreen } from '../orders';" },
    { name: 'another feature through its index', filename: home, code: "import { OrdersScreen } from '../orders/index';" },
    { name: 'its index by its file name', filename: home, code: "export { OrdersScreen } from '../orders/index.ts';" },
    { name: "a feature's own files", filename: at('src/features/orders/orders_screen.tsx'), code: "import { OrderCard } from './order_card';" },
    { name: 'the layers below', filename: home, code: "import { AppText } from '../../ui/app_text';" },
    { name: 'a package', filename: home, code: "import { useQuery } from '@tanstack/react-query';" },
    { name: 'the root through an index, loaded apart', filename: at('src/main/signed_in_part_loader.web.ts'), code: "const part = import('../features/home');" },
    { name: 'a required index', filename: main, code: "const auth = require('../features/auth');" },
  ],
  invalid: [
    { name: 'a static import of a file', filename: home, code: "import { OrdersScreen } from '../orders/orders_screen';", errors: refused('orders') },
    { name: 'a type import of a file', filename: home, code: "import type { OrdersPageData } from '../orders/orders_list_data';", errors: refused('orders') },
    { name: 'a re-export of a file', filename: main, code: "export { HomeShell } from '../features/home/home_shell';", errors: refused('home') },
    { name: 'a re-export of all of a file', filename: main, code: "export * from '../features/orders/order_data';", errors: refused('orders') },
    { name: 'an import() of a file', filename: main, code: "const screen = import('../features/orders/order_detail_screen');", errors: refused('orders') },
    { name: 'a require of a file', filename: main, code: "const draft = require('../features/new_order/order_draft');", errors: refused('new_order') },
    { name: 'a file of an index folder', filename: home, code: "import { x } from '../orders/index/more';", errors: refused('orders') },
  ],
});
