/** Full texts of the nested records, in their written key order, shared by the tests of the records that nest them. */

export const patientText =
  '{"id":1,"userId":2,"avatar":"https://x/p.png","patientName":"李四","gender":2,"age":30,"provinceId":33,' +
  '"province":"浙江","cityId":"3301","city":"杭州","areaId":{"code":1},"area":"西湖","areaCode":"330106",' +
  '"relations":1,"phone":"139","deleted":0,"readFlag":true,"orderNum":5}';

/**
 * Kept as text and not as an object, because a string also fixes the key order, the missing blanks
 * and the exact form of the date-time: three digits of milliseconds and a closing Z. The
 * cancelTime of orderText has no Z, so the two forms are distinct and must not be evened out.
 * Where this text is compared with written output, moving a key or respelling a value here changes
 * what the writer has to produce.
 */
export const picText =
  '{"id":1,"medicalRecordId":2,"imgUrl":"https://x/1.png","imgType":1,"createTime":"2024-03-05T08:09:10.000Z"}';

/** An order with every key, in its written order. */
export const orderText =
  '{"id":1,"age":30,"mdedicalName":"腰痛","userId":2,"cancelReason":"有事","cancelTime":"2024-03-05T08:09:10.000",' +
  '"cancelType":1,"doctorId":3,"hospitalId":4,"departmentId":5,"refuseReason":"r","patientId":6,"patientCaseId":7,' +
  '"appointType":1,"appointNo":"A001","status":6,"chgStatus":0,"amount":12.5,"discount":0.0,"serialNumber":"s",' +
  '"payType":1,"payTime":"2024-03-04T08:00:00.000Z","overTime":"2024-03-06T08:00:00.000","endTime":null,' +
  '"payMoney":12.5,"hidden":false,"agentRead":true,"doctorRead":false,"userRead":true,"isDeleted":0,' +
  '"remark":{"a":[1,2.0]},"createTime":"2024-03-04T07:59:00.000","doctorRefuseReason":null,"agentRefuseReason":3,' +
  '"reserveStartTime":"2024-03-10T08:00:00.000","reserveEndTime":"2024-03-10T09:00:00.000","timeslot":[8,9],' +
  '"consultationLocation":"去医生所在医院面诊","reserveHours":"2024-03-10T00:00:00.000","userName":"u","gender":2,' +
  '"birthday":"1994-01-01T00:00:00.000","doctorName":"王","hospitalName":"一院","departmentName":{"n":"骨科"},' +
  '"patientName":"李四"}';
