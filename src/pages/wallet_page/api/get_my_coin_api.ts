// The coin balance call is shared with the kit's premium sheets, so it lives among the kit's calls.
export { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
