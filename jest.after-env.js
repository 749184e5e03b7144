// A toast left open by a test keeps its closing timer running after the file is done, and
// the worker cannot exit; every test ends with the toasts closed.
const { toast } = require('./src/components/ToastHost');

afterEach(() => {
  toast.closeAll();
});
