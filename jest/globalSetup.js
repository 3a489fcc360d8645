// Every suite runs in the phone's usual time zone, Yangon (UTC+06:30), so date texts are local
// and far from UTC.
module.exports = async () => {
  process.env.TZ = 'Asia/Yangon';
};
