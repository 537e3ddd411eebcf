import { createHashHistory } from '@/platform/runtime/history';
import { store } from '@/store';
import { getToken } from '@/utils/token';
import { createAppRouter } from './app-router';
import { createRouteGuard } from './guard';

export const { runtime, router } = createAppRouter(createHashHistory());

router.beforeEach(createRouteGuard({ getToken, store }));

export default router;
