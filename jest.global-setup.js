// Tests run at UTC+10 (no daylight saving), so code that mixes up local time and UTC fails
// here rather than only on a technician's phone.
module.exports = async () => {
  process.env.TZ = 'Australia/Brisbane';
};
