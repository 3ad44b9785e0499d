import { useLazyQuery } from "@apollo/client/react";
import { useCallback } from "react";
import { GET_UPLOAD_URL } from "@/coaching/customCoach/uploadDocuments";

interface GetUploadUrlData {
  /** JSON text of {data: {url, fields}}: a presigned form upload. */
  getUploadUrl?: string | null;
}

/** A fresh presigned upload form for each call. */
export function useUploadUrl() {
  // Never the cached form: a reused form names the same stored object, so a second upload would
  // overwrite the picture of the coach that got the first.
  const [run] = useLazyQuery<GetUploadUrlData>(GET_UPLOAD_URL, { fetchPolicy: "network-only" });
  const getUploadUrl = useCallback(async () => (await run()).data, [run]);
  return { getUploadUrl };
}
