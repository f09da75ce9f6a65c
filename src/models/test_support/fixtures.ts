/** Full texts of the nested records, in their written key order, shared by the tests of the records that nest them. */

export const patientText =
  '{"id":1,"userId":2,"avatar":"https://x/p.png","patientName":"李四","gender":2,"age":30,"provinceId":33,' +
  '"province":"浙江","cityId":"3301","city":"杭州","areaId":{"code":1},"area":"西湖","areaCode":"330106",' +
  '"relations":1,"phone":"139","deleted":0,"readFlag":true,"orderNum":5}';

export const picText =
  '{"id":1,"medicalRecordId":2,"imgUrl":"https://x/1.png","imgType":1,"createTime":"2024-03-05T08:09:10.000Z"}';
