// The user's record, children, hospitals, departments, the expert's record updates and the push switch.
import { endpoints, type Id, type ParamsOf } from '@contract';
import { callEndpoint } from './call';

/**
 * Derives a call's argument type from its contract entry: `Params<'addChild'>` is `ParamsOf`
 * applied to the type of `endpoints.addChild`. A changed entry thus changes the function here
 * without an edit, and a key that is not in `endpoints` fails to compile.
 */
type Params<K extends keyof typeof endpoints> = ParamsOf<(typeof endpoints)[K]>;

export const getUserInfo = (id: Id) => callEndpoint(endpoints.getUserInfo, undefined, { id });
export const updateUserInfo = (data: Params<'updateUserInfo'>) => callEndpoint(endpoints.updateUserInfo, data);
export const cancelUser = () => callEndpoint(endpoints.cancelUser);
export const getChildList = (query: Params<'getChildList'>) => callEndpoint(endpoints.getChildList, query);
export const getChildInfo = (id: Id) => callEndpoint(endpoints.getChildInfo, undefined, { id });
export const addChild = (data: Params<'addChild'>) => callEndpoint(endpoints.addChild, data);
/**
 * Nests the id under `query`, where `getChildInfo` passes it directly; keep the form when copying
 * either line.
 */
export const deleteChild = (id: Id) => callEndpoint(endpoints.deleteChild, undefined, { query: { id } });
export const updateChild = (data: Params<'updateChild'>) => callEndpoint(endpoints.updateChild, data);
export const hospitalList = (query: Params<'hospitalList'>) => callEndpoint(endpoints.hospitalList, query);
/**
 * The default makes `departmentList()` pass an empty object, not `undefined`; `hospitalList` has
 * no default and needs its query.
 */
export const departmentList = (query: Params<'departmentList'> = {}) => callEndpoint(endpoints.departmentList, query);
export const expertUpdate = (data: Params<'expertUpdate'>) => callEndpoint(endpoints.expertUpdate, data);
export const setMessageNotification = (data: Params<'setMessageNotification'>) =>
  callEndpoint(endpoints.setMessageNotification, data);
export const getUserAttrInfo = () => callEndpoint(endpoints.getUserAttrInfo);
