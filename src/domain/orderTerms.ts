// The order vocabulary the server and the client share (the payment types, the order steps),
// taken from the server's plain-constant module: the texts and ids travel as they are.
export {
  ORDER_STATUS,
  orderAttemptOf,
  PAYMENT_TYPE,
  type PaymentType,
} from '../../server/order-terms';
