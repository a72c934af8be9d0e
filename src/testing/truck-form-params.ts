import { DEMO_DRIVER } from '../../fake-service/seed/demo-accounts';

/** The parameters of adding or editing a truck, as the truck form sends them. */
export const TRUCK_FORM_PARAMS = {
  t_front_plate: '粤B99999',
  t_back_plate: '',
  t_front_plate_color_code: 2,
  t_type_code: '1',
  t_length_code: 3,
  t_road_transport_certificate_no: '440300000999',
  t_load: 18000,
  t_tonnage: 31000,
  t_vin: 'LZZ1CLVB000000999',
  t_energy_type: 'B',
  t_owner: DEMO_DRIVER.name,
  t_actual_users: '深圳市顺通运输有限公司',
  t_business_certificate_no: '440300000999',
  t_use_character: '货运',
  t_issuing_authority: '深圳市公安局交通警察支队',
  t_register_date: '2020-01-01',
  t_issue_date: '2020-01-01',
  t_mandatory_scrap_date: '2035-01-01',
  t_original_domicile: '广东省深圳市',
  truck_certificates: [{ ct_code: 'T01', ct_name: '行驶证', ct_img: 'seed/t.png', ct_expired_date: '2030-01-01' }],
};
