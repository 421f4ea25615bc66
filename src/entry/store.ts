import { startDatabaseWorkerEarly } from '../platform/sqlite/database_worker';

// The database's engine loads in its worker while the rest of the app's code arrives.
startDatabaseWorkerEarly();
void import('../main').then((m) => m.main());
