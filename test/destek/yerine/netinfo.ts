// The outbox module listens to the connection; under Node nothing ever changes it.
const NetInfo = {
  addEventListener: () => () => undefined,
};

export default NetInfo;
