import { Config } from '@/lib.core/Config';
import { isMap, User } from '@/lib.core/User';

import { Parameters, Requester } from './Requester';
import { Completion } from './Result';

type Args = { parameters?: Parameters; complete?: Completion };

function plain(path: string, printLog = false) {
  return ({ parameters, complete }: Args = {}): Requester =>
    Requester.post(path, { parameters, complete, printLog });
}

/** The catalogue of the server API: every call the app makes goes through here. */
export class ApiManager {
  /** The server's configuration; adopted by `Config` before the caller hears of it. */
  static configConfig({ parameters, complete }: Args = {}): Requester {
    return Requester.post('/config/config', {
      parameters,
      printLog: true,
      complete: (result) => {
        if (result.success) Config.instance.setInfoMap(isMap(result.data) ? result.data : null);
        complete?.(result);
      },
    });
  }

  static appUpgrade = plain('/app/upgrade');

  static lootHelpCode = plain('/loot/helpCode', true);

  /** The current user's profile; adopted and stored by `User` before the caller hears of it. */
  static userAttributeInfo({ parameters, complete }: Args = {}): Requester {
    return Requester.post('/user/attribute/info', {
      parameters,
      complete: (result) => {
        if (result.success) User.instance.setInfoMap(isMap(result.data) ? result.data : null);
        complete?.(result);
      },
    });
  }
}
