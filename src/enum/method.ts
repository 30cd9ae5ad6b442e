/** Request methods; the HTTP manager sends the name in upper case. */
export enum Method {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}
